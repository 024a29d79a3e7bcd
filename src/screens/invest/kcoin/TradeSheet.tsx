/*
 * Shows one trade in a sheet, with its amount, detail rows, a reference to copy and a button that
 * shares it as a picture. A module-level flag lets one sheet exist at a time, and a ref inside the
 * sheet does the same for one share at a time. The texts and the picture's contents are built by
 * the trade rules from the trade passed in, which the sheet never reloads. Sharing may outlast the
 * sheet, so the code asks whether it is still shown before touching state or raising a toast.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { KCoinMark } from '@/widgets/KCoinMark';
import { openSheet } from '@/widgets/modals';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { SheetHandle } from '@/widgets/SheetHandle';
import { showToast } from '@/widgets/toast';
import { useCopyMark } from '@/widgets/useCopyMark';

import { shortCoins } from './coinRules';
import { type CoinTrade, shareSubject, tradeCard, tradeFileName, tradeRows } from './tradeRules';
import { useMounted } from '@/widgets/useMounted';

const COPIED_MS = 1800;

/**
 * Lives outside the component because the check must happen before a sheet exists, and it is
 * shared by all callers of showTradeSheet.
 */
let isOpen = false;

/** Opens one trade's details over the app, unless a trade is already open; it returns at once. */
export function showTradeSheet(trade: CoinTrade): void {
  if (isOpen) return;
  // Set before openSheet is called, so a second tap in the same moment already finds it true and
  // is dropped.
  isOpen = true;
  // The flag clears whether the promise resolves or rejects; otherwise one failed opening would
  // block every later trade. This relies on the promise staying pending until the sheet has
  // closed.
  void openSheet(() => <TradeSheet trade={trade} />).finally(() => {
    isOpen = false;
  });
}

function TradeSheet({ trade }: { trade: CoinTrade }) {
  const { color } = useTheme();
  const { copied, copy } = useCopyMark(COPIED_MS);
  const [isSharing, setSharing] = useState(false);
  // Doubles the state above on purpose: a ref changes at once, while isSharing keeps its old value
  // until the next render. Two quick taps would both read false from the state; the state is there
  // for the button's loading look.
  const sharing = useRef(false);
  // A function to call, not a value, so that code after an await gets the answer of that moment.
  const shown = useMounted();

  const sideColor = trade.isBuy ? fixedColors.success : color.danger;
  const reference = trade.reference;

  // Never rejects on a failed share: the error ends in a toast, which is why the button can
  // discard the promise.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setSharing(true);
    try {
      // The check is passed on as a function so that the share can ask it while its own work is
      // under way.
      await ShareCard.share(tradeCard(trade), tradeFileName(trade), shareSubject(trade), {
        isShown: shown,
      });
    } catch {
      if (shown()) showToast('Could not share this trade.', 'danger');
    } finally {
      // The ref is released even when the sheet is gone; only the state update depends on the
      // sheet still being shown.
      sharing.current = false;
      if (shown()) setSharing(false);
    }
  };

  // Row labels serve as React keys, so tradeRows must not return the same label twice. An empty
  // reference leaves out the whole copy row.
  return (
    <AppSheet>
      <SheetHandle />
      <ScrollView style={styles.body}>
        <View style={styles.head}>
          <KCoinMark size={46} />
          <AppText style={AppType.caption} color={sideColor} heading>
            {trade.isBuy ? 'BOUGHT' : 'SOLD'}
          </AppText>
          <AppText style={AppType.amount} tabular center>
            {shortCoins(trade.coins)}
          </AppText>
        </View>
        <View style={[styles.rows, { backgroundColor: color.surface, borderColor: color.ink100 }]}>
          {tradeRows(trade).map(([label, value], i) => (
            <View
              key={label}
              style={[styles.row, i > 0 && { borderTopColor: color.ink100, borderTopWidth: 0.5 }]}
            >
              <AppText style={AppType.caption} color={color.ink500}>
                {label}
              </AppText>
              <AppText style={AppType.bodyStrong} tabular>
                {value}
              </AppText>
            </View>
          ))}
        </View>
        {reference !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy reference ${reference}`}
            onPress={() => void copy(reference, true)}
            style={styles.reference}
          >
            <AppText style={AppType.caption} color={color.ink500}>
              {`Reference ${reference}`}
            </AppText>
            {copied !== null ? (
              <PhIcon
                glyph={PhGlyph.check}
                style="bold"
                size={14}
                color={fixedColors.successDeep}
              />
            ) : (
              <PhIcon glyph={PhGlyph.copy} style="regular" size={14} color={color.ink400} />
            )}
          </Pressable>
        )}
      </ScrollView>
      <AppButton
        label="Share"
        loading={isSharing}
        onPressed={() => void share()}
        icon={
          <PhIcon
            glyph={PhGlyph.shareNetwork}
            style="regular"
            size={17}
            color={fixedColors.white}
          />
        }
      />
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 12, marginBottom: 14 },
  head: { alignItems: 'center', gap: 6, marginBottom: 16 },
  rows: { borderRadius: 12, borderWidth: 0.5, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
});
