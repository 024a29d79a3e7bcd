/*
 * Draws a receipt's reference as one centred button. It neither touches the clipboard nor
 * remembers a copy: a press calls onCopy, and the caller sets isCopied and clears it again when
 * the tick should go.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  reference: string;
  /**
   * Switches the glyph, its test id and the value a screen reader speaks, so the three always
   * agree.
   */
  isCopied: boolean;
  onCopy: () => void;
}

/** "Reference" and the reference, one tap target that copies it; a tick shows it was copied. */
export function ReferenceLine({ reference, isCopied, onCopy }: Props) {
  const { color } = useTheme();
  // The hit slop widens the touch area by 8 on each side without changing the layout, as the line
  // itself is low.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Reference ${reference}`}
      accessibilityHint="Copies the reference"
      accessibilityValue={isCopied ? { text: 'Copied' } : undefined}
      onPress={onCopy}
      hitSlop={8}
      style={styles.line}
    >
      {/* Not shrunk, or a browser drops the space at its end on a narrow screen. */}
      <View style={styles.label}>
        <AppText style={AppType.caption} color={color.ink500}>
          Reference{' '}
        </AppText>
      </View>
      <View style={styles.value}>
        <AppText style={AppType.caption} color={color.ink500} tabular maxLines={1}>
          {reference}
        </AppText>
      </View>
      <View testID={isCopied ? 'reference-copied' : 'reference-copy'} style={styles.glyph}>
        {isCopied ? (
          <PhIcon glyph={PhGlyph.check} style="bold" size={13} color={color.successDeep} />
        ) : (
          <PhIcon glyph={PhGlyph.copy} style="regular" size={13} color={color.textSubtle} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Only the value may shrink. With the line capped at the full width, a long reference is cut while
 * the label and the glyph stay whole.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    paddingVertical: 4,
  },
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
  glyph: { marginLeft: 6 },
});
