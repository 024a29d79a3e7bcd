/*
 * Renders an amount that its parent owns, with the asset's symbol beside it and one line of text
 * below. The asset's metadata decides the symbol and its side: before the amount for fiat, after
 * it and smaller for other kinds. The component keeps no state and does not format or check the
 * value, so what the parent passes is what appears.
 */
import { StyleSheet, View } from 'react-native';

import { assetMeta } from '@/core/assets';
import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { LiveRegion } from './LiveRegion';

export interface AmountDisplayProps {
  /** The typed amount, shown exactly as typed. */
  value: string;
  asset: string;
  /** Under the amount while there is no error. */
  hint?: string;
  /** Under the amount in place of the hint. */
  error?: string;
}

/** The large read-out of a typed amount with its asset's symbol and a line for a hint or an error. */
export function AmountDisplay({ value, asset, hint, error }: AmountDisplayProps) {
  const { color } = useTheme();
  const meta = assetMeta(asset);
  const isFiat = meta.kind === 'fiat';
  // Only an empty string counts as nothing typed. It shows a muted "0", while a typed "0" is drawn
  // in ink.
  const isEmpty = value === '';
  // An empty error counts as none, so the hint stays visible.
  const hasError = error !== undefined && error !== '';
  const note = hasError ? error : hint;

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {isFiat && (
          <View style={styles.symbolBefore}>
            <AppText style={AppType.amount} color={color.textSubtle}>
              {meta.symbol}
            </AppText>
          </View>
        )}
        <View style={styles.amount}>
          <AppText
            style={AppType.amount}
            color={isEmpty ? color.textSubtle : color.ink900}
            tabular
            maxLines={1}
            fit
          >
            {isEmpty ? '0' : value}
          </AppText>
        </View>
        {!isFiat && (
          <View style={styles.symbolAfter}>
            <AppText style={AppType.headline} color={color.textSubtle}>
              {meta.symbol}
            </AppText>
          </View>
        )}
      </View>
      <LiveRegion style={styles.note}>
        {note !== undefined && note !== '' && (
          <AppText
            style={AppType.caption}
            color={hasError ? color.danger : color.ink500}
            center
            maxLines={1}
          >
            {note}
          </AppText>
        )}
      </LiveRegion>
    </View>
  );
}

/**
 * The row aligns to the bottom, and the margins raise each symbol from there, the smaller trailing
 * one by more. `flexShrink` lets a long amount give way to its symbol. The note's fixed height
 * keeps the layout still when a hint or error comes or goes.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  symbolBefore: { marginBottom: 2 },
  amount: { flexShrink: 1, marginLeft: 2 },
  symbolAfter: { marginBottom: 6, marginLeft: 4 },
  note: { height: 22, marginTop: 8, paddingHorizontal: 24, justifyContent: 'center' },
});
