/*
 * Renders the tappable summary of the current destination: flag, name, delivery estimate and
 * currency. It derives all its text from the corridor passed in and holds no state, so a new
 * choice shows once the parent passes another corridor.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, softShadow, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { Flag } from './Flag';
import { type Corridor, destinationName } from './imtRules';

interface Props {
  corridor: Corridor | null;
  onTap: () => void;
}

/** The chosen destination; a tap opens the destination sheet. */
export function DestinationTile({ corridor, onTap }: Props) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  const name = destinationName(corridor);
  // A corridor without a usable name gets the same prompt as no corridor at all.
  const title = corridor === null || name === undefined ? 'Choose a destination' : name;
  // Optional chaining makes a null corridor take the same path as an estimate that is missing or
  // not text: both end as "".
  const estimate =
    typeof corridor?.delivery_estimate === 'string' ? corridor.delivery_estimate : '';
  // The prompt also appears for a chosen corridor that has no estimate. Lower-casing makes the
  // estimate read on inside the sentence: "In 2 Days" becomes "Arrives in 2 days".
  const line = estimate === '' ? 'Tap to choose' : `Arrives ${estimate.toLowerCase()}`;
  // Shown in the pill, which is drawn once a corridor is chosen.
  const currency = typeof corridor?.to_currency === 'string' ? corridor.to_currency : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Destination ${title}. ${line}`}
      onPress={onTap}
      style={[
        styles.tile,
        softShadow,
        { backgroundColor: color.surface, borderColor: color.ink200 },
      ]}
    >
      <Flag country={corridor?.to_country} />
      <View style={styles.lines}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {title}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
          {line}
        </AppText>
      </View>
      {corridor !== null && (
        <View style={[styles.pill, { backgroundColor: wash(cyan) }]}>
          <AppText style={AppType.caption} color={cyan}>
            {currency}
          </AppText>
        </View>
      )}
      <PhIcon glyph={PhGlyph.caretRight} style="bold" size={14} color={color.ink500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
