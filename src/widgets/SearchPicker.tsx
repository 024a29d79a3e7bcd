import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';

import { AppSheet } from './AppSheet';
import { AppText } from './AppText';
import { openSheet } from './modals';
import { useKeyboardHeight } from './useKeyboardHeight';

/** One choice of the search picker. */
export interface PickerOption {
  /** What the picker resolves with. */
  value: string;
  label: string;
  subtitle?: string;
  /** Drawn before the lines at size 20, typically a flag. */
  leading?: string;
  /** Further words the search matches, such as a country's local name. */
  keywords?: readonly string[];
  /** A disabled option is listed, muted, and cannot be chosen (default true). */
  enabled?: boolean;
}

export interface SearchPickerRequest {
  title: string;
  options: readonly PickerOption[];
  searchHint?: string;
  /** The value shown as chosen. */
  selected?: string;
}

/** The options whose label, subtitle, value or a keyword contains the trimmed query, any case. */
export function pickerMatches(
  options: readonly PickerOption[],
  search: string,
): readonly PickerOption[] {
  const query = search.trim().toLowerCase();
  if (!query) return options;
  return options.filter((o) =>
    [o.label, o.subtitle, o.value, ...(o.keywords ?? [])].some(
      (t) => t !== undefined && t.toLowerCase().includes(query),
    ),
  );
}

/** A searchable list in a bottom sheet; resolves with the chosen value, or undefined when dismissed. */
export function showSearchPicker(request: SearchPickerRequest): Promise<string | undefined> {
  return openSheet<string>(({ close }) => (
    <SearchPickerSheet {...request} onPick={(value) => close(value)} />
  ));
}

interface SheetProps extends SearchPickerRequest {
  onPick: (value: string) => void;
}

function SearchPickerSheet({
  title,
  options,
  searchHint = 'Search',
  selected,
  onPick,
}: SheetProps) {
  const { color, accentInk } = useTheme();
  const [search, setSearch] = useState('');
  const keyboard = useKeyboardHeight();
  const { height: screenHeight } = useWindowDimensions();
  const safe = useSafeAreaInsets();
  // Lifted above the keyboard, it is no taller than the room left, so its top stays on screen.
  const room = screenHeight - keyboard - safe.top;
  const heightFactor = screenHeight > 0 ? Math.max(0, Math.min(0.82, room / screenHeight)) : 0.82;
  const matches = pickerMatches(options, search);
  const checkColor = accentInk(color.primary);
  const field = useRef<TextInput>(null);

  // Focused once the sheet has slid in: focusing it on the way up makes a browser scroll the
  // page to reach it.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[styles.lift, { paddingBottom: keyboard }]}>
      <AppSheet heightFactor={heightFactor} fill padding={{ left: 0, right: 0 }} top={16}>
        <View style={styles.title}>
          <AppText style={AppType.title} heading>
            {title}
          </AppText>
        </View>
        <View style={[styles.search, { backgroundColor: color.ink100, borderColor: color.ink200 }]}>
          <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={16} color={color.ink500} />
          <TextInput
            ref={field}
            value={search}
            onChangeText={setSearch}
            placeholder={searchHint}
            placeholderTextColor={color.textSubtle}
            accessibilityLabel={searchHint}
            autoCorrect={false}
            autoComplete="off"
            cursorColor={color.primary}
            selectionColor={color.primary}
            style={[styles.field, { color: color.ink900 }]}
          />
          {search !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => setSearch('')}
              style={styles.clear}
            >
              <PhIcon glyph={PhGlyph.x} style="regular" size={14} color={color.ink500} />
            </Pressable>
          )}
        </View>
        {matches.length > 0 ? (
          <FlatList
            style={styles.list}
            data={matches}
            keyExtractor={(o, i) => `${o.value}:${i}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listEnd}
            renderItem={({ item }) => {
              const enabled = item.enabled ?? true;
              const isSelected = selected !== undefined && item.value === selected;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  accessibilityState={{ disabled: !enabled, selected: isSelected }}
                  onPress={enabled ? () => onPick(item.value) : undefined}
                  style={[styles.row, isSelected && { backgroundColor: wash(color.primary) }]}
                >
                  {item.leading !== undefined && (
                    <AppText style={styles.leading}>{item.leading}</AppText>
                  )}
                  <View style={styles.lines}>
                    <AppText
                      style={AppType.bodyStrong}
                      color={enabled ? color.ink900 : color.textSubtle}
                      maxLines={1}
                    >
                      {item.label}
                    </AppText>
                    {item.subtitle !== undefined && (
                      <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
                        {item.subtitle}
                      </AppText>
                    )}
                  </View>
                  {isSelected && (
                    <PhIcon glyph={PhGlyph.check} style="regular" size={16} color={checkColor} />
                  )}
                </Pressable>
              );
            }}
          />
        ) : (
          <View style={styles.empty}>
            <AppText style={AppType.body} color={color.ink500} center>
              {`Nothing matches “${search}”.`}
            </AppText>
          </View>
        )}
      </AppSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  lift: { width: '100%' },
  title: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 12 },
  search: {
    marginHorizontal: 18,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 0.5,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  field: {
    ...AppType.bodyLarge,
    flex: 1,
    // Lets a browser's input shrink, so the clear key stays inside the box.
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 0,
    margin: 0,
    // The box is the field's frame; a browser's focus ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 4 },
  list: { flex: 1 },
  listEnd: { paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  leading: { ...AppType.bodyLarge, fontSize: 20, lineHeight: 26, marginRight: 12 },
  lines: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
});
