/*
 * Lets the user choose which wallet's balance to see and hands the choice back as a promise.
 * pickAsset opens the sheet and gives AssetSheet an onPick that closes it with the chosen asset.
 * AssetSheet itself knows nothing about closing; it draws the wallets in the order given and
 * reports the tapped one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import type { Wallet } from '@/models';
import { AppType, assetColor, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { openSheet } from '@/widgets/modals';
import { SheetHandle } from '@/widgets/SheetHandle';

interface Props {
  /**
   * The asset code serves as the list key, so two wallets must not share one.
   */
  wallets: readonly Wallet[];
  /**
   * May be in any letter case, since it is upper-cased before the comparison.
   */
  current: string;
  onPick: (asset: string) => void;
}

/** The wallets to show on the balance card, the current one marked. */
export function AssetSheet({ wallets, current, onPick }: Props) {
  const { color, accentInk } = useTheme();
  return (
    <AppSheet>
      <SheetHandle />
      <View style={styles.heading}>
        <AppText style={AppType.title} heading>
          Show balance in
        </AppText>
      </View>
      {wallets.map((wallet) => {
        // Only current is normalised: 'usdt' marks the wallet whose asset is 'USDT', while a
        // wallet stored in lower case would not match.
        const isCurrent = wallet.asset === current.toUpperCase();
        // The current row keeps the tint that other rows get just while pressed. A wallet with an
        // empty name shows its asset code as the title, with the same code again in the caption.
        return (
          <Pressable
            key={wallet.asset}
            accessibilityRole="button"
            accessibilityState={{ selected: isCurrent }}
            onPress={() => onPick(wallet.asset)}
            style={({ pressed }) => [
              styles.row,
              (isCurrent || pressed) && { backgroundColor: color.brand50 },
            ]}
          >
            <AssetIcon code={wallet.asset} size={38} />
            <View style={styles.texts}>
              <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                {wallet.name || wallet.asset}
              </AppText>
              <AppText style={AppType.caption} color={color.ink500}>
                {wallet.asset}
              </AppText>
            </View>
            <AppText
              style={AppType.figureSmall}
              tabular
              color={accentInk(assetColor(wallet.asset))}
            >
              {formatAmount(wallet.balance, wallet.asset)}
            </AppText>
            {isCurrent && (
              <View style={styles.check}>
                <PhIcon
                  glyph={PhGlyph.checkCircle}
                  style="fill"
                  size={18}
                  color={accentInk(color.primary)}
                />
              </View>
            )}
          </Pressable>
        );
      })}
    </AppSheet>
  );
}

/** Asks which wallet the card shows; undefined when the sheet is dismissed. */
export function pickAsset(
  wallets: readonly Wallet[],
  current: string,
): Promise<string | undefined> {
  // Picking the wallet that is already current also resolves with its asset, so a caller can tell
  // that apart from a dismissal.
  return openSheet<string>(({ close }) => (
    <AssetSheet wallets={wallets} current={current} onPick={(asset) => close(asset)} />
  ));
}

const styles = StyleSheet.create({
  heading: { paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  check: { marginLeft: 8 },
});
