import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetMeta } from '@/core/assets';
import { haptics } from '@/platform/haptics';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { type AmountKey, amountAfterKey } from './amountEntry';
import { AppText } from './AppText';
import { useKeypadKeys } from './keypadKeys';

export interface AmountPadProps {
  /** The typed amount, "" when nothing is typed; the screen owns it. */
  value: string;
  /** Gets the whole new text. */
  onChanged: (text: string) => void;
  /** The asset code whose decimals limit the fraction. */
  asset: string;
  /** The height of a key; 62 unless a short screen needs less. */
  keyHeight?: number;
}

const DIGITS: readonly AmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The on-screen keypad of the money screens. It edits the screen's text and keeps none. */
export function AmountPad({ value, onChanged, asset, keyHeight = 62 }: AmountPadProps) {
  const { width } = useWindowDimensions();
  const scale = assetMeta(asset).scale;
  const hasPoint = scale >= 1;

  const press = (key: AmountKey) => {
    haptics.selection();
    const next = amountAfterKey(value, key, scale);
    if (next !== null) onChanged(next);
  };
  useKeypadKeys(
    (digit) => press(digit as AmountKey),
    () => press('back'),
    hasPoint ? () => press('.') : undefined,
  );

  // Keys keyHeight high on a pad as wide as the screen less 40.
  const keyWidth = (width - 40) / 3;
  const cell = {
    width: '33.3333%',
    aspectRatio: keyWidth > 0 && keyHeight > 0 ? keyWidth / keyHeight : 1.5,
  } as const;
  const key = (label: AmountKey) => (
    <PadKey key={label} label={label} style={cell} onTap={() => press(label)} />
  );

  return (
    <View style={styles.grid}>
      {DIGITS.map(key)}
      {hasPoint ? key('.') : <View style={cell} />}
      {key('0')}
      {key('back')}
    </View>
  );
}

interface PadKeyProps {
  label: AmountKey;
  style: { width: '33.3333%'; aspectRatio: number };
  onTap: () => void;
}

function PadKey({ label, style, onTap }: PadKeyProps) {
  const { color } = useTheme();
  const [isPressed, setPressed] = useState(false);
  const isDelete = label === 'back';
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isDelete ? 'Delete' : label}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={onTap}
        style={[styles.key, { backgroundColor: isPressed ? color.ink100 : 'transparent' }]}
      >
        {isDelete ? (
          <PhIcon glyph={PhGlyph.backspace} style="regular" size={23} color={color.ink600} />
        ) : (
          <AppText style={AppType.headline} tabular>
            {label}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
  key: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
