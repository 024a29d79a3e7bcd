/*
 * Shows a searchable list of corridors in a sheet and hands back the one tapped. The opener passes
 * the sheet's close function as the pick callback, so a single tap both closes the sheet and
 * delivers the corridor. The search text is the sheet's sole state; the visible rows are worked
 * out from it and the full list on each render.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';

import { Flag } from './Flag';
import {
  type Corridor,
  corridorMatches,
  destinationName,
  isSameCorridor,
  sourceAsset,
} from './imtRules';

/** Asks where to send; resolves with the tapped corridor, or undefined when dismissed. */
export function pickDestination(corridors: readonly Corridor[], chosen: Corridor | null) {
  // The type argument ties the value given to close to the corridor the caller awaits.
  return openSheet<Corridor>(({ close }) => (
    <DestinationSheet corridors={corridors} chosen={chosen} onPick={close} />
  ));
}

interface Props {
  corridors: readonly Corridor[];
  chosen: Corridor | null;
  onPick: (corridor: Corridor) => void;
}

/**
 * The list lets handled taps through while the keyboard is up, so the first touch on a row picks
 * it instead of just hiding the keyboard. When nothing matches, the message quotes the trimmed
 * search text while the filter gets it untrimmed.
 */
export function DestinationSheet({ corridors, chosen, onPick }: Props) {
  const { color } = useTheme();
  const [search, setSearch] = useState('');
  // Filters the caller's list into a new array, keeping its order and leaving the original
  // untouched.
  const shown = corridors.filter((c) => corridorMatches(c, search));
  return (
    <AppSheet heightFactor={0.7} avoidKeyboard fill>
      <AppText style={AppType.title} heading>
        Send to
      </AppText>
      <View style={styles.search}>
        <AppInput
          value={search}
          onChanged={setSearch}
          hint="Search country or currency"
          icon={
            <PhIcon
              glyph={PhGlyph.magnifyingGlass}
              style="regular"
              size={18}
              color={color.ink500}
            />
          }
        />
      </View>
      {shown.length === 0 && (
        <AppText style={AppType.body} color={color.ink500}>
          {`Nothing matches “${search.trim()}”.`}
        </AppText>
      )}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.rows}
        keyboardShouldPersistTaps="handled"
      >
        {shown.map((corridor, index) => {
          // Row keys join the index and the id, so corridors with a missing or repeated id still
          // differ: two without one become 0-undefined and 1-undefined. The index counts filtered
          // rows, so a corridor's key can change as the search narrows.
          const isChosen = isSameCorridor(corridor, chosen);
          const name = destinationName(corridor) ?? '';
          // Corridor fields are checked before use because they may not be text; anything else
          // leaves the currency blank.
          const currency = typeof corridor.to_currency === 'string' ? corridor.to_currency : '';
          // The minimum is formatted in the corridor's source asset, not in the currency named
          // before it. The same line is reused in the accessibility label.
          const line = `${currency} · from ${formatAmount(corridor.min_amount, sourceAsset(corridor))}`;
          return (
            <Pressable
              key={`${index}-${String(corridor.id)}`}
              accessibilityRole="button"
              accessibilityLabel={`${name}, ${line}`}
              accessibilityState={{ selected: isChosen }}
              onPress={() => onPick(corridor)}
              style={[styles.row, { borderColor: color.ink200 }]}
            >
              <Flag country={corridor.to_country} />
              <View style={styles.lines}>
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {name}
                </AppText>
                <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                  {line}
                </AppText>
              </View>
              {isChosen && (
                <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={20} color={color.primary} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 12, marginBottom: 10 },
  list: { flex: 1 },
  rows: { paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1 },
});
