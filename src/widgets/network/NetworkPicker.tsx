import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AppType, fixedColors, useTheme, withAlpha } from '@/theme';

import { AppText } from '../AppText';
import { networkChain, networkLabel } from './networkRules';

interface Props {
  /** From `networksFrom`. */
  networks: readonly JsonMap[];
  /** The chosen chain's code. */
  chain: string | null;
  onSelected: (chain: string) => void;
  /** When false the chips are dimmed and take no taps. */
  enabled?: boolean;
}

const CHOSEN = fixedColors.usdt;

/** A row of equal chips choosing the chain; nothing at all for fewer than two chains. */
export function NetworkPicker({ networks, chain, onSelected, enabled = true }: Props) {
  const { color } = useTheme();
  if (networks.length < 2) return null;
  return (
    <View style={styles.row} role="radiogroup">
      {networks.map((network, index) => {
        const code = networkChain(network);
        const isChosen = chain !== null && code === chain;
        const label = networkLabel(network);
        return (
          <Pressable
            key={`${index}-${code}`}
            role="radio"
            aria-label={label}
            aria-checked={isChosen}
            aria-disabled={!enabled}
            disabled={!enabled}
            // A network without a chain code cannot be chosen.
            onPress={code ? () => onSelected(code) : undefined}
            style={[
              styles.chip,
              isChosen
                ? { backgroundColor: withAlpha(CHOSEN, 20 / 255), borderColor: CHOSEN }
                : { backgroundColor: color.surface, borderColor: color.ink200 },
              !enabled && styles.dimmed,
            ]}
          >
            <AppText style={AppType.caption} color={isChosen ? CHOSEN : color.ink500} center>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
