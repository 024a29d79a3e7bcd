import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { type AmountFieldValue, formatAmountEdit } from '@/core/groupedAmountInput';
import { AppType, useTheme } from '@/theme';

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
  const [selection, setSelection] = useState({ start: value.length, end: value.length });
  // The caret as the field last reported it, to place it again after regrouping.
  const caret = useRef(selection);

  const change = (next: string) => {
    const before: AmountFieldValue = { text: value, selection: caret.current };
    // The edit happened at the caret: it moved by the change in length.
    const end = Math.max(0, caret.current.end + next.length - value.length);
    const edited = formatAmountEdit(
      before,
      { text: next, selection: { start: end, end } },
      indian,
      decimals,
    );
    caret.current = edited.selection;
    setSelection(edited.selection);
    if (edited.text !== value) onChanged(edited.text);
  };

  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      selection={selection}
      onSelectionChange={(e) => {
        caret.current = e.nativeEvent.selection;
        setSelection(e.nativeEvent.selection);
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
