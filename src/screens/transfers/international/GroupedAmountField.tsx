import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { formatAmountEdit } from '@/core/groupedAmountInput';
import { AppType, useTheme } from '@/theme';

import { type Caret, caretsOfEdit } from './fieldEdit';

interface Props {
  /** The grouped text; the caller owns it. */
  value: string;
  onChanged: (text: string) => void;
  /** Lakh and crore grouping (rupees); else groups of three. */
  indian: boolean;
  /** The most decimals the asset has. */
  decimals: number;
  label: string;
}

/** The converter's large amount field: it groups the whole digits as they are typed. */
export function GroupedAmountField({ value, onChanged, indian, decimals, label }: Props) {
  const { color } = useTheme();
  // Set only when the field must show another text than the edit left it with (regrouped or
  // refused), so a keystroke the field already shows as typed never sends a caret back to it.
  const [selection, setSelection] = useState<Caret | undefined>(undefined);
  // The caret as the field last reported it; the edit is checked against it before it is used.
  const reported = useRef<Caret | undefined>(undefined);

  const change = (next: string) => {
    const carets = caretsOfEdit(value, next, reported.current);
    const edited = formatAmountEdit(
      { text: value, selection: { start: carets.before, end: carets.before } },
      { text: next, selection: { start: carets.after, end: carets.after } },
      indian,
      decimals,
    );
    reported.current = edited.selection;
    setSelection(edited.text === next ? undefined : edited.selection);
    if (edited.text !== value) onChanged(edited.text);
  };

  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      selection={selection}
      onSelectionChange={(e) => {
        reported.current = e.nativeEvent.selection;
      }}
      onChangeText={change}
      placeholder="0"
      placeholderTextColor={color.textSubtle}
      keyboardType="decimal-pad"
      autoComplete="off"
      autoCorrect={false}
      cursorColor={color.primary}
      selectionColor={color.primary}
      numberOfLines={1}
      style={[styles.field, { color: color.ink900 }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    margin: 0,
    fontFamily: AppType.display.fontFamily,
    fontSize: 24,
    lineHeight: 30,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
