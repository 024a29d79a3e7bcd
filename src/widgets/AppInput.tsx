import { type ReactNode, type Ref, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, softShadow, useTheme } from '@/theme';

import { AppText } from './AppText';
import { applyInputRules, type InputFormatter } from './inputRules';

export type { InputFormatter } from './inputRules';

interface Props {
  /** The text; the caller owns it. */
  value: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  label?: string;
  /** A non-empty error puts the box in its error look and is shown under it. */
  error?: string;
  /** Shown under the box when no error is shown. */
  note?: string;
  /** A `PhIcon` at the start of the box. */
  icon?: ReactNode;
  /** At the end of the box; ignored when `obscure`. */
  trailing?: ReactNode;
  /** Fixed text before the editable text, such as "₹" or "+91". */
  prefix?: string;
  hint?: string;
  /** A password field with a show/hide toggle. */
  obscure?: boolean;
  multiline?: boolean;
  /** Lines a multiline field shows (6 when absent); it grows to `max` and then scrolls. */
  lines?: { min: number; max?: number };
  keyboardType?: TextInputProps['keyboardType'];
  textCapitalization?: TextInputProps['autoCapitalize'];
  /** The most characters the field accepts; applied before `inputFormatters`. */
  maxLength?: number;
  autocorrect?: boolean;
  textInputAction?: TextInputProps['returnKeyType'];
  inputFormatters?: readonly InputFormatter[];
  enabled?: boolean;
  testID?: string;
  /** Lets a form move the focus here, for example from the field before it. */
  inputRef?: Ref<TextInput>;
}

// Lines of the large body text, with the field's padding above and below.
function linesHeight({ min, max }: { min: number; max?: number }) {
  return {
    minHeight: min * 22 + 28,
    ...(max !== undefined && { maxHeight: max * 22 + 28 }),
  };
}

/** The one labelled text field of the app. */
export function AppInput({
  value,
  onChanged,
  onSubmitted,
  label,
  error,
  note,
  icon,
  trailing,
  prefix,
  hint,
  obscure = false,
  multiline = false,
  lines,
  keyboardType,
  textCapitalization = 'none',
  maxLength,
  autocorrect = true,
  textInputAction,
  inputFormatters,
  enabled = true,
  testID,
  inputRef,
}: Props) {
  const { color } = useTheme();
  const [focused, setFocused] = useState(false);
  // Taken from `obscure` once; afterwards only the toggle changes it.
  const [hidden, setHidden] = useState(obscure);
  const showError = error !== undefined && error !== '';

  const change = (next: string) => {
    const kept = applyInputRules(next, value, maxLength, inputFormatters);
    onChanged?.(kept);
  };

  const borderColor = showError ? color.danger : focused ? color.primary : color.ink200;

  return (
    <View style={styles.column}>
      {label !== undefined && (
        <View style={styles.label}>
          <AppText style={AppType.bodyStrong} color={color.ink600}>
            {label}
          </AppText>
        </View>
      )}
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          { backgroundColor: showError ? color.dangerBg : color.surface, borderColor },
          focused && !showError && softShadow,
        ]}
      >
        {icon !== undefined && (
          <View style={[styles.icon, multiline && styles.iconMultiline]}>{icon}</View>
        )}
        {prefix !== undefined && (
          <View style={styles.prefix}>
            <AppText style={AppType.bodyLargeStrong} color={color.ink500}>
              {prefix}
            </AppText>
          </View>
        )}
        <TextInput
          testID={testID}
          accessibilityLabel={label ?? hint}
          ref={inputRef}
          value={value}
          onChangeText={change}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          // "Next" hands the focus on without closing the keyboard in between.
          submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={color.textSubtle}
          editable={enabled}
          secureTextEntry={obscure && hidden}
          multiline={multiline}
          // A line count caps a multi-line field on Android; its six-line floor is the min height.
          numberOfLines={multiline ? undefined : 1}
          keyboardType={keyboardType ?? 'default'}
          autoCapitalize={textCapitalization}
          autoCorrect={autocorrect}
          autoComplete="off"
          returnKeyType={textInputAction}
          cursorColor={color.primary}
          selectionColor={color.primary}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.field,
            AppType.bodyLarge,
            { color: color.ink900 },
            multiline && (lines ? linesHeight(lines) : styles.fieldMultiline),
          ]}
        />
        {obscure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            style={styles.toggle}
          >
            <PhIcon
              glyph={hidden ? PhGlyph.eyeSlash : PhGlyph.eye}
              style="regular"
              size={19}
              color={hidden ? color.ink400 : color.ink500}
            />
          </Pressable>
        ) : (
          trailing !== undefined && <View style={styles.trailing}>{trailing}</View>
        )}
      </View>
      {showError ? (
        <View style={styles.under}>
          <AppText style={AppType.caption} color={color.danger}>
            {error}
          </AppText>
        </View>
      ) : (
        note !== undefined && (
          <View style={styles.under}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              {note}
            </AppText>
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 7 },
  box: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1.2,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 4 },
  icon: { marginRight: 10 },
  iconMultiline: { marginTop: 14 },
  prefix: { marginRight: 4 },
  // minWidth 0 lets a browser's input shrink beside an icon instead of pushing the trailing toggle out.
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    paddingHorizontal: 0,
    margin: 0,
    // The box draws the focus state; the browser's own ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldMultiline: { minHeight: linesHeight({ min: 6 }).minHeight },
  trailing: { marginLeft: 10 },
  // 44 by 44 around the 19 glyph, drawn where the glyph alone would be: 10 after the field.
  toggle: { padding: 12.5, margin: -12.5, marginLeft: 10 - 12.5 },
  under: { marginLeft: 2, marginTop: 6 },
});
