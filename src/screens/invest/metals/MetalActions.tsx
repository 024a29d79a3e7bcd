/*
 * Offers one metal for trading: a notice takes the place of the buttons when the metal is known to
 * be untradeable, otherwise Sell and Buy share the row equally. It keeps no state and hands each
 * press to its parent.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

import type { Metal } from './metalsRules';

interface Props {
  metal: Metal | undefined;
  onSell: (asset: string) => void;
  onBuy: () => void;
}

/** Sell and Buy under the page, or why the metal cannot be traded now. */
export function MetalActions({ metal, onSell, onBuy }: Props) {
  const { color } = useTheme();
  // An undefined metal skips this branch and gets both buttons, disabled, so the notice never has
  // to print a name it lacks.
  if (metal !== undefined && !metal.tradeable) {
    return (
      <View style={[styles.closed, { backgroundColor: color.ink50, borderColor: color.ink200 }]}>
        <AppText style={AppType.caption} color={color.ink500} center>
          {`${metal.name} is not tradeable right now.`}
        </AppText>
      </View>
    );
  }
  // Sell also needs a holding above 0. It passes on the asset code, while onBuy takes no argument.
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <AppButton
          label="Sell"
          variant="secondary"
          size="lg"
          disabled={metal === undefined || metal.holding <= 0}
          onPressed={() => metal && onSell(metal.asset)}
        />
      </View>
      <View style={styles.half}>
        <AppButton label="Buy" size="lg" disabled={metal === undefined} onPressed={onBuy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  closed: { borderWidth: 0.5, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 14 },
});
