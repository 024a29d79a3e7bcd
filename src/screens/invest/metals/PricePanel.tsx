/*
 * Renders a prepared price view as caption, price and change. Whether the numbers belong to a
 * scrubbed point or to the whole range was decided by priceView, so the panel draws both the same
 * way and needs no scrub state.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { percentText, type PriceView } from './metalsRules';

interface Props {
  view: PriceView;
  baseAsset: string;
  /** The history could not be loaded: its change is unknown, not missing. */
  historyFailed?: boolean;
}

/** The selected metal's price per gram and its change, or a scrubbed point's. */
export function PricePanel({ view, baseAsset, historyFailed = false }: Props) {
  const { color } = useTheme();
  const change = view.changeBps;
  // A change of 0 is not down: it gets the rising glyph and the success colour, matching the plus
  // sign of "+0.00%".
  const isDown = change !== undefined && change < 0;
  const tint = isDown ? color.danger : color.success;
  // An undefined value reads as a dash, while 0 is formatted as a price. With no change the row
  // becomes a note, and historyFailed suppresses that note too, since a failed load says nothing
  // about whether a history exists.
  return (
    <View style={styles.panel} testID="metal-price">
      <AppText style={AppType.caption} color={color.ink500}>
        {view.caption}
      </AppText>
      <AppText style={AppType.figure32} color={color.ink900} tabular maxLines={1} fit>
        {view.value === undefined ? '—' : formatAmount(view.value, baseAsset)}
      </AppText>
      {change === undefined ? (
        !historyFailed && (
          <AppText style={AppType.caption} color={color.textSubtle}>
            No price history yet
          </AppText>
        )
      ) : (
        <View style={styles.change}>
          <PhIcon
            glyph={isDown ? PhGlyph.caretDown : PhGlyph.trendUp}
            style="bold"
            size={12}
            color={tint}
          />
          <AppText style={AppType.bodyStrong} color={tint} tabular>
            {percentText(change)}
          </AppText>
          <AppText style={AppType.caption} color={color.textSubtle}>
            {view.changeNote}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20, marginBottom: 12, gap: 2 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
