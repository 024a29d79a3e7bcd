/*
 * Lays out one activity entry as icon, texts and signed amount inside a tappable CardLine. The
 * sign and the amount's colour both follow the entry's direction, and a tap hands the entry's id
 * to onOpen.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount, relativeTime } from '@/core/format';
import type { ActivityItem } from '@/models';
import { AppType, fixedColors, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CardLine } from '@/widgets/CardLine';

/**
 * The Unicode minus sign, not the keyboard hyphen.
 */
const MINUS = '\u2212';

interface Props {
  item: ActivityItem;
  last: boolean;
  /** Opens the entry's transaction. */
  onOpen: (id: number) => void;
}

/** One line of the Recent card; a tap opens its transaction. */
export function ActivityRow({ item, last, onOpen }: Props) {
  const { color } = useTheme();
  // Any direction other than exactly 'credit' gets the minus and the neutral ink.
  const isCredit = item.direction === 'credit';
  // Only null or undefined falls back to the relative time. An empty subtitle stays empty, and the
  // check below then drops the second line altogether.
  const subtitle = item.subtitle ?? relativeTime(item.createdAt);
  return (
    <CardLine testID="activity-row" onPress={() => onOpen(item.id)} last={last} style={styles.row}>
      <AssetIcon code={item.asset} size={38} />
      <View style={styles.texts}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {item.title}
        </AppText>
        {subtitle !== '' && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
      <AppText
        style={AppType.figureSmall}
        tabular
        color={isCredit ? fixedColors.success : color.ink800}
      >
        {(isCredit ? '+' : MINUS) + formatAmount(item.amount, item.asset)}
      </AppText>
    </CardLine>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
});
