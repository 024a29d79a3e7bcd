/*
 * Draws the amount card of an international transfer: an editable send leg, a seam with the rate,
 * and a read-only receive leg. It keeps no state of its own: typed text goes up through a
 * callback, and the amount, quote and flags come back down as props. Both legs share one layout
 * component that takes its middle part as children. Quote fields are read through a helper that
 * turns anything but text into an empty string, which lets the currency and the received figure
 * fall back.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { assetMeta, formatAmount } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { AppType, PhGlyph, PhIcon, softShadow, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { GroupedAmountField } from './GroupedAmountField';
import { type Corridor, receiveSymbol } from './imtRules';

interface Props {
  amount: string;
  /**
   * Receives the text after grouping, separators included, such as 1,200. The caller has to store
   * it and pass it back as amount for the field to show it.
   */
  onAmountChanged: (text: string) => void;
  asset: string;
  corridor: Corridor | null;
  quote: JsonMap | null;
  /**
   * Swaps the seam's icon for a spinner and changes nothing else, so a quote still held stays
   * readable meanwhile.
   */
  isBusy: boolean;
  /**
   * Changes the border's colour and width alone; the card shows no error text.
   */
  hasError: boolean;
}

/**
 * Gives "" for a null map, an absent key or a value that is not a string, so a numeric 83.2 also
 * reads as "".
 */
const text = (map: JsonMap | null | undefined, key: string) =>
  map && typeof map[key] === 'string' ? map[key] : '';

/** "You send", the live rate, "They receive". */
export function Converter({
  amount,
  onAmountChanged,
  asset,
  corridor,
  quote,
  isBusy,
  hasError,
}: Props) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  const meta = assetMeta(asset);
  // The quote's currency wins. Without one the corridor's is used, so the receive leg can name its
  // currency before there is a quote.
  const receiveCurrency = text(quote, 'receive_currency') || text(corridor, 'to_currency');
  // Empty both without a quote and when the quote lacks this text; either way the leg shows a 0 in
  // the subtle colour.
  const received = quote === null ? '' : text(quote, 'receive_display');
  return (
    <View
      style={[
        styles.card,
        softShadow,
        {
          backgroundColor: color.surface,
          borderColor: hasError ? color.danger : color.ink200,
          borderWidth: hasError ? 1 : 0.5,
        },
      ]}
    >
      <Leg
        label="You send"
        currency={asset}
        symbol={meta.symbol}
        aside={
          corridor !== null && (
            <AppText style={AppType.caption} color={color.ink500}>
              {`Min ${formatAmount(corridor.min_amount, asset)}`}
            </AppText>
          )
        }
      >
        <GroupedAmountField
          label={`Amount to send in ${asset}`}
          value={amount}
          onChanged={onAmountChanged}
          indian={asset === 'INR'}
          decimals={meta.scale}
        />
      </Leg>
      <View style={[styles.seam, { borderColor: color.ink200 }]}>
        {isBusy ? (
          <ActivityIndicator size="small" color={cyan} />
        ) : (
          <PhIcon glyph={PhGlyph.arrowsLeftRight} style="bold" size={14} color={cyan} />
        )}
        <AppText style={AppType.caption} color={color.ink600} tabular>
          {quote === null
            ? 'Enter an amount for a live rate'
            : `1 ${meta.symbol} = ${text(quote, 'rate_display')} ${text(quote, 'receive_currency')}`}
        </AppText>
      </View>
      <Leg
        label="They receive"
        currency={receiveCurrency}
        symbol={receiveSymbol(receiveCurrency)}
        shaded
      >
        <View style={styles.received}>
          <AppText
            style={styles.figure}
            color={received === '' ? color.textSubtle : color.ink900}
            tabular
            maxLines={1}
            fit
          >
            {received === '' ? '0' : received}
          </AppText>
        </View>
      </Leg>
    </View>
  );
}

interface LegProps {
  label: string;
  currency: string;
  symbol: string;
  /**
   * Can be false as well as absent: the send leg passes the result of an && test, and React
   * renders nothing for false.
   */
  aside?: ReactNode;
  shaded?: boolean;
  children: ReactNode;
}

/**
 * Children sit between the symbol and the currency pill, so they need to flex to push the pill to
 * the far edge; both the amount field and the received figure do.
 */
function Leg({ label, currency, symbol, aside, shaded = false, children }: LegProps) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  return (
    <View style={[styles.leg, shaded && { backgroundColor: color.ink50 }]}>
      <View style={styles.legTop}>
        <AppText style={AppType.caption} color={color.ink500}>
          {label}
        </AppText>
        {aside}
      </View>
      <View style={styles.legRow}>
        {symbol !== '' && (
          <AppText style={styles.figure} color={color.ink500}>
            {symbol}
          </AppText>
        )}
        {children}
        <View style={[styles.pill, { backgroundColor: wash(cyan) }]}>
          <AppText style={AppType.caption} color={cyan}>
            {currency}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's overflow setting clips the shaded leg to the rounded corners. The received box has
 * minWidth 0 so that a long figure can shrink instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  leg: { paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  legTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  legRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  received: { flex: 1, minWidth: 0 },
  figure: { ...AppType.display },
  seam: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
