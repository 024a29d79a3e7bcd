/*
 * Draws one ledger entry as a pressable row and reports its id when tapped. The direction sets the
 * sign, the arrow and the colours together. Position flags decide which borders and corners a row
 * draws, so that neighbouring rows join into a single card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount, formatDate, relativeTime } from '@/core/format';
import type { ActivityItem } from '@/models';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, withAlpha } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  entry: ActivityItem;
  /**
   * A list with a single entry needs both `first` and `last` set, which rounds all four corners.
   */
  first: boolean;
  last: boolean;
  onOpen: (id: number) => void;
}

/** One ledger entry; the list's rows together draw one rounded surface. */
export function LedgerRow({ entry, first, last, onOpen }: Props) {
  const theme = useTheme();
  const { color } = theme;
  // Any direction other than "credit" is drawn as money going out, with a minus and an up-right
  // arrow.
  const isCredit = entry.direction === 'credit';
  const ink = theme.accentInk(isCredit ? fixedColors.successDeep : color.ink600);
  // `??` falls back only on null or undefined, so an empty reference label would still be used as
  // the title.
  const title = entry.referenceLabel ?? entry.title;
  const amount = `${isCredit ? '+' : '\u2212'}${formatAmount(entry.amount, entry.asset)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${amount}`}
      onPress={() => onOpen(entry.id)}
      android_ripple={{ color: color.ink50 }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? color.ink50 : color.surface, borderColor: color.ink200 },
        first && styles.first,
        last ? styles.last : { borderBottomWidth: 0.5 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withAlpha(ink, 0.12) }]}>
        <PhIcon
          glyph={isCredit ? PhGlyph.arrowDownLeft : PhGlyph.arrowUpRight}
          style="bold"
          size={16}
          color={ink}
        />
      </View>
      <View style={styles.texts}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {title}
        </AppText>
        <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
          {entry.subtitle ?? relativeTime(entry.createdAt)}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText
          style={AppType.bodyStrong}
          tabular
          color={isCredit ? fixedColors.success : color.ink800}
        >
          {amount}
        </AppText>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {formatDate(entry.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Every row draws its sides; the top edge belongs to the first row and the rounded bottom to the
 * last. The other rows add a 0.5 bottom line when rendered, which acts as the divider.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
  },
  first: { borderTopWidth: 0.5, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  last: { borderBottomWidth: 0.5, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  icon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  end: { alignItems: 'flex-end', marginLeft: 12, gap: 2 },
});
