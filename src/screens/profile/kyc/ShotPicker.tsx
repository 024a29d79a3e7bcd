/*
 * Draws one photo slot of the verification form: a camera and label while empty, the photo once
 * there is one. It holds no state; a tap goes to the parent, which passes the new URI back in.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  /**
   * Also builds the accessible name in lower case: 'Front' gives 'Add front photo', then 'Change
   * front photo'.
   */
  label: string;
  /** The cropped photo's local URI. */
  photo: string | undefined;
  onTap: () => void;
}

/** One side of the document: a tap picks and crops its photo. */
export function ShotPicker({ label, photo, onTap }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        photo === undefined
          ? `Add ${label.toLowerCase()} photo`
          : `Change ${label.toLowerCase()} photo`
      }
      onPress={onTap}
      style={[styles.box, { backgroundColor: color.surface, borderColor: color.ink300 }]}
    >
      {photo === undefined ? (
        <View style={styles.empty}>
          <PhIcon glyph={PhGlyph.camera} style="regular" size={22} color={color.ink400} />
          <AppText style={AppType.caption} color={color.ink500}>
            {label}
          </AppText>
        </View>
      ) : (
        <Image
          testID={`shot-${label}`}
          source={{ uri: photo }}
          resizeMode="cover"
          style={styles.fill}
        />
      )}
    </Pressable>
  );
}

/**
 * With flex 1, two slots split the row evenly and a single one fills it. Hidden overflow clips the
 * photo to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flex: 1, height: 116, borderRadius: 20, borderWidth: 1.4, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 7 },
  fill: { width: '100%', height: '100%' },
});
