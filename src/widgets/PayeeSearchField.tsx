import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

export interface PayeeSearchFieldProps {
  /** The search text; the caller keeps it and filters its own list. */
  value: string;
  onChanged: (text: string) => void;
  /** "Search name, account or bank" over bank payees. */
  hint: string;
  /** Focus the field as it appears, as the picker sheets do. */
  autofocus?: boolean;
}

/** The search box over a list of saved payees, with a key that empties it. */
export function PayeeSearchField({
  value,
  onChanged,
  hint,
  autofocus = false,
}: PayeeSearchFieldProps) {
  const { color } = useTheme();
  const [isFocused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);

  // Focused once a sheet around it has slid in: focusing it on the way up makes a browser
  // scroll the page to reach it.
  useEffect(() => {
    if (!autofocus) return;
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [autofocus]);

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: color.surface },
        isFocused
          ? { borderWidth: FOCUSED_BORDER, borderColor: color.primary }
          : // The thinner idle border is made up with padding, so focusing moves nothing.
            { borderWidth: 0.5, borderColor: color.ink200, padding: FOCUSED_BORDER - 0.5 },
      ]}
    >
      <View style={styles.lead}>
        <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={18} color={color.ink500} />
      </View>
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChanged}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={color.textSubtle}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        numberOfLines={1}
        cursorColor={color.primary}
        selectionColor={color.primary}
        style={[
          styles.field,
          // The hint is drawn in the field's font: regular for the hint, medium for the text.
          value === '' ? AppType.bodyLarge : AppType.bodyLargeStrong,
          { color: color.ink900, paddingRight: value === '' ? 12 : 0 },
        ]}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => onChanged('')}
          style={styles.clear}
        >
          <PhIcon glyph={PhGlyph.x} style="regular" size={16} color={color.ink500} />
        </Pressable>
      )}
    </View>
  );
}

const FOCUSED_BORDER = 1.2;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16 },
  lead: { marginLeft: 12, marginRight: 8 },
  field: {
    flex: 1,
    // Lets a browser's input shrink, so the clear key stays inside the box.
    minWidth: 0,
    paddingVertical: 13,
    paddingHorizontal: 0,
    margin: 0,
    // The box is the field's frame; a browser's focus ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { marginLeft: 8, marginRight: 12 },
});
