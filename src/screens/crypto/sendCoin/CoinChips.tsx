/*
 * Renders the coins as a radio group in which the caller owns the selection. Each chip compares
 * its asset with the selected one and hands that asset back through onSelected; the new look
 * appears when the caller passes the changed value down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, fixedColors, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  coins: readonly JsonMap[];
  /**
   * An undefined or unlisted asset leaves every chip unchecked; there is no fallback to the first
   * coin here.
   */
  selected: string | undefined;
  onSelected: (asset: string) => void;
}

/** One equal chip per recovered coin, showing its balance. */
export function CoinChips({ coins, selected, onSelected }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.row} role="radiogroup">
      {coins.map((coin, index) => {
        // Serves as the chip's identity for both comparison and callback. The React key adds the
        // index, so it stays unique even if an asset repeats.
        const asset = text(coin, 'asset');
        const isChosen = asset === selected;
        return (
          <Pressable
            key={`${index}-${asset}`}
            role="radio"
            aria-label={text(coin, 'balance_display')}
            aria-checked={isChosen}
            onPress={() => onSelected(asset)}
            style={[
              styles.chip,
              isChosen
                ? { backgroundColor: washSoft(fixedColors.usdt), borderColor: fixedColors.usdt }
                : { backgroundColor: color.surface, borderColor: color.ink200 },
            ]}
          >
            <AppText
              style={AppType.caption}
              color={isChosen ? fixedColors.usdt : color.ink600}
              center
            >
              {text(coin, 'balance_display')}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border width is the same in both states, so choosing a chip changes colours without shifting
 * the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 11,
    alignItems: 'center',
  },
});
