import { StyleSheet, View } from 'react-native';

import type { PhGlyph } from '@/theme';
import { AppType, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  /** "danger": a failure or a pause; "warning": a note to read before sending. */
  tone: 'danger' | 'warning';
  text: string;
  /** Drawn before the text in the tone's colour. */
  glyph?: PhGlyph;
  center?: boolean;
}

/** A tinted box with one message, for the crypto wallet's send and receive pages. */
export function Banner({ tone, text, glyph, center = false }: Props) {
  const { color } = useTheme();
  const ink = tone === 'danger' ? color.danger : color.warning;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: tone === 'danger' ? color.dangerBg : color.warningBg },
      ]}
    >
      {glyph && <PhIcon glyph={glyph} style="regular" size={16} color={ink} />}
      <View style={styles.text}>
        <AppText
          style={AppType.body}
          color={tone === 'danger' ? color.danger : color.ink600}
          center={center}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
});
