/*
 * Opens a sheet with one row per wallet, in the order the caller passes them, and hands back the
 * asset code of the row tapped. The sheet's `close` is passed straight in as `onPick`, so one tap
 * both delivers the result and ends the sheet, and no selection is held in state. The asset in use
 * now affects only how its row looks and is announced: tapping it still returns its code.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import type { Wallet } from '@/models';
import { AppType, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { openSheet } from '@/widgets/modals';

/** Asks which wallet to send from; resolves with its asset code, or undefined when dismissed. */
export function pickSendWallet(wallets: readonly Wallet[], asset: string) {
  return openSheet<string>(({ close }) => (
    <SendWalletSheet wallets={wallets} asset={asset} onPick={close} />
  ));
}

interface Props {
  /**
   * Rows are keyed by asset code, so no two wallets in this list may share one.
   */
  wallets: readonly Wallet[];
  /** The asset sent in now. */
  asset: string;
  onPick: (asset: string) => void;
}

function SendWalletSheet({ wallets, asset, onPick }: Props) {
  const { color } = useTheme();
  return (
    <AppSheet heightFactor={0.82}>
      <AppText style={AppType.title} heading>
        Send from
      </AppText>
      <View style={styles.lead}>
        <AppText style={AppType.body} color={color.ink500}>
          The recipient is credited in the same currency.
        </AppText>
      </View>
      <ScrollView>
        {wallets.map((wallet, i) => {
          // An exact, case-sensitive match: `usdt` would mark no row when the wallet says `USDT`.
          const isCurrent = wallet.asset === asset;
          // `available` counts minor units, so 15050 in INR reads ₹150.50. The same text serves
          // the row and its spoken label, which keeps the two alike.
          const available = formatAmount(wallet.available, wallet.asset);
          // The hairline is drawn above each row but the first, so three wallets get two lines.
          return (
            <Pressable
              key={wallet.asset}
              accessibilityRole="button"
              accessibilityLabel={`${wallet.name}, ${available}`}
              accessibilityState={{ selected: isCurrent }}
              onPress={() => onPick(wallet.asset)}
              style={({ pressed }) => [
                styles.row,
                i > 0 && { borderTopColor: color.ink200, borderTopWidth: StyleSheet.hairlineWidth },
                pressed && { backgroundColor: color.ink50 },
              ]}
            >
              <AssetIcon code={wallet.asset} size={30} />
              <View style={styles.name}>
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {wallet.name}
                </AppText>
              </View>
              <AppText
                style={AppType.bodyStrong}
                color={isCurrent ? color.primary : color.ink500}
                tabular
              >
                {available}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  name: { flex: 1 },
});
