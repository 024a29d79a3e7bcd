/*
 * Shows the three theme modes as a radio group in a bottom sheet. The sheet holds no selection of
 * its own: a tap writes the mode to the theme notifier, the hook reports the new mode, and the
 * redraw moves the check mark. Choosing does not close the sheet; the "Done" button calls `close`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { themeNotifier, type ThemeMode, useThemeMode } from '@/state/theme';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';

/**
 * The order here is the order on screen. `mode` serves as the list key, the value compared for
 * selection and the value saved, so it must differ in every entry.
 */
const choices: readonly { icon: PhGlyph; label: string; mode: ThemeMode }[] = [
  { icon: PhGlyph.deviceMobile, label: 'Match device', mode: 'system' },
  { icon: PhGlyph.sun, label: 'Light', mode: 'light' },
  { icon: PhGlyph.moon, label: 'Dark', mode: 'dark' },
];

interface OptionProps {
  glyph: PhGlyph;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Keeps no state: whether it looks chosen depends wholly on `selected`, so a tap changes nothing
 * here until the parent passes new props.
 */
function ThemeOption({ glyph, label, selected, onTap }: OptionProps) {
  const { color } = useTheme();
  const ink = selected ? color.primary : color.ink800;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.option,
        { borderColor: selected ? color.primary : color.ink200 },
        selected && { backgroundColor: color.brand50 },
      ]}
    >
      <PhIcon glyph={glyph} style="duotone" size={20} color={ink} />
      <View style={styles.grow}>
        <AppText style={AppType.bodyLargeStrong} color={ink}>
          {label}
        </AppText>
      </View>
      {selected && <PhIcon glyph={PhGlyph.check} style="bold" size={18} color={color.primary} />}
    </Pressable>
  );
}

/** The choice of light, dark or the device's setting; a choice applies at once. */
export function ThemeSheet({ close }: { close: () => void }) {
  const { color } = useTheme();
  // Subscribes to the saved mode, not to the colours in effect. With "system" saved on a dark
  // device, "Match device" is ticked and "Dark" is not.
  const mode = useThemeMode();
  return (
    <AppSheet heightFactor={0.82}>
      <AppText style={AppType.title} heading>
        Appearance
      </AppText>
      <View style={styles.lead}>
        <AppText style={AppType.body} color={color.ink500}>
          Applies everywhere in the app, straight away.
        </AppText>
      </View>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {choices.map((choice) => (
          <ThemeOption
            key={choice.mode}
            glyph={choice.icon}
            label={choice.label}
            selected={choice.mode === mode}
            onTap={() => void themeNotifier().set(choice.mode)}
          />
        ))}
      </View>
      <AppButton label="Done" variant="ghost" size="md" onPressed={close} />
    </AppSheet>
  );
}

/**
 * The border is 1 wide whether or not an option is chosen, so selecting swaps colours without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 16 },
  options: { gap: 10, marginBottom: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  grow: { flex: 1 },
});
