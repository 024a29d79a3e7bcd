/*
 * Draws a three-column keypad and reports each key to its owner through callbacks. Input arrives
 * two ways: touches go through `Key`, and typed keys come in through `useKeypadKeys`. Both give a
 * haptic tick before the callback and do nothing while the pad is disabled. The only state kept
 * here is whether a key is being pressed.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppType, PhGlyph, PhIcon, useTheme, withAlpha } from '@/theme';

import { AppText } from './AppText';
import { useKeypadKeys } from './keypadKeys';

export interface KeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** When given, the bottom-left key runs it. */
  onBiometric?: () => void;
  /** Shown on the biometric key. */
  biometricIcon?: ReactElement;
  /** White keys for the brand background. */
  onDark?: boolean;
  /** No key takes a touch or a typed key. */
  disabled?: boolean;
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The numeric keypad of PIN entry. It holds no digits; its owner does. */
export function Keypad({
  onDigit,
  onDelete,
  onBiometric,
  biometricIcon,
  onDark = false,
  disabled = false,
}: KeypadProps) {
  const { color } = useTheme();
  const ink = onDark ? color.white : color.ink900;
  // Typed keys bypass `Key`, so these callbacks repeat its disabled check and its tick. A change
  // to what a tap does has to be made here as well. The biometric key has no typed counterpart.
  useKeypadKeys(
    (digit) => {
      if (disabled) return;
      haptics.selection();
      onDigit(digit);
    },
    () => {
      if (disabled) return;
      haptics.selection();
      onDelete();
    },
  );
  // Shared by the nine mapped digits and the separate 0. There is no tick in `onTap`, because
  // `Key` already gives one and a second would double it.
  const key = (label: string) => (
    <Key
      key={label}
      label={label}
      ink={ink}
      onDark={onDark}
      disabled={disabled}
      onTap={() => onDigit(label)}
    />
  );

  // Cells wrap three to a row, so their order here sets their place: three rows of digits, then
  // biometric, 0 and Delete. Without a biometric key, an empty cell holds the left column and
  // keeps 0 in the middle.
  return (
    <View style={styles.grid}>
      {DIGITS.map(key)}
      {onBiometric ? (
        <Key
          icon={biometricIcon}
          ink={ink}
          onDark={onDark}
          disabled={disabled}
          semanticLabel="Unlock with biometrics"
          onTap={onBiometric}
        />
      ) : (
        <View style={styles.cell} />
      )}
      {key('0')}
      <Key
        icon={<PhIcon glyph={PhGlyph.backspace} style="regular" size={24} color={ink} />}
        ink={ink}
        onDark={onDark}
        disabled={disabled}
        semanticLabel="Delete"
        onTap={onDelete}
      />
    </View>
  );
}

/**
 * An `icon` wins over `label` for display, and `semanticLabel` wins for the accessible name. A key
 * with just an icon therefore needs a `semanticLabel` to be announced.
 */
interface KeyProps {
  label?: string;
  icon?: ReactElement;
  ink: string;
  onDark: boolean;
  disabled: boolean;
  semanticLabel?: string;
  onTap: () => void;
}

function Key({ label, icon, ink, onDark, disabled, semanticLabel, onTap }: KeyProps) {
  const { color } = useTheme();
  const [isPressed, setPressed] = useState(false);
  // On the brand background the pressed fill is white at 26 / 255, about 10% opacity.
  const pressedFill = onDark ? withAlpha(color.white, 0x1a / 255) : color.ink100;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={semanticLabel ?? label}
        disabled={disabled}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          // The tick comes before the action, so it is felt even if the callback goes on to do
          // longer work.
          haptics.selection();
          onTap();
        }}
        style={[styles.key, { backgroundColor: isPressed ? pressedFill : 'transparent' }]}
      >
        {icon ?? (
          <AppText style={AppType.displayLarge} color={ink} tabular>
            {label ?? ''}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Three cells of 33.3333% add up to just under 100%, so rounding doesn't push the third onto a new
 * row. At the full 320 width a cell is about 106.7 wide and 68 high.
 */
const styles = StyleSheet.create({
  grid: {
    width: '100%',
    maxWidth: 320,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: { width: '33.3333%', aspectRatio: 80 / 51 },
  key: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
