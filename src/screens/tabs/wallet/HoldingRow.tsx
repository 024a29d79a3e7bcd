/*
 * Draws one wallet as a line of the holdings list. The wallet rules choose what the second line is
 * about, and this component turns that choice into text and colour. The right side shows the
 * balance, with its value in the base currency beneath when that adds something.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import type { Wallet } from '@/models';
import { assetColor, AppType, fixedColors, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';

import { holdingLine } from './walletRules';

interface Props {
  wallet: Wallet;
  base: string;
  /**
   * Used only by `holdingLine`, alongside the wallet, to settle the second line; it is not
   * displayed itself.
   */
  total: number;
  last: boolean;
}

/** One holding: the asset, what its second line says, its balance and its value in the base. */
export function HoldingRow({ wallet, base, total, last }: Props) {
  const theme = useTheme();
  const { color } = theme;
  const line = holdingLine(wallet, total);
  // Only a locked amount gets the warning colour. The final branch takes any kind not named above
  // and falls back to the asset code.
  const second =
    line.kind === 'locked'
      ? { text: `${formatAmount(line.held, wallet.asset)} locked`, ink: fixedColors.warning }
      : line.kind === 'noPrice'
        ? { text: 'No live price', ink: color.textSubtle }
        : line.kind === 'share'
          ? { text: `${line.percent}% of wallet`, ink: color.textSubtle }
          : { text: wallet.asset, ink: color.textSubtle };
  // All three must hold. A wallet already in the base would show the same currency twice, an empty
  // one has nothing to convert, and an undefined value means there is no figure to show. A value
  // of 0 on a positive balance is still shown.
  const showsValue =
    wallet.valueInBase !== undefined && wallet.asset !== base && wallet.balance > 0;
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 }]}
    >
      <AssetIcon code={wallet.asset} size={40} />
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {wallet.name}
        </AppText>
        <AppText style={AppType.caption} color={second.ink} maxLines={1}>
          {second.text}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText
          style={AppType.figureSmall}
          tabular
          color={wallet.balance > 0 ? theme.accentInk(assetColor(wallet.asset)) : color.ink300}
        >
          {formatAmount(wallet.balance, wallet.asset)}
        </AppText>
        {showsValue && (
          <AppText style={AppType.caption} tabular color={color.textSubtle}>
            {formatAmount(wallet.valueInBase, base)}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  end: { alignItems: 'flex-end', marginLeft: 12, gap: 2 },
});
