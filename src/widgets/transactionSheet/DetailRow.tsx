import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppText } from '../AppText';
import { showToast } from '../toast';
import { useMounted } from '../useMounted';

interface Props {
  label: string;
  value: string;
  /** The last row draws no line under it. */
  last: boolean;
}

/** One labelled value of the entry; a tap copies the value. */
export function DetailRow({ label, value, last }: Props) {
  const { color } = useTheme();
  const shown = useMounted();

  const copy = async () => {
    try {
      await copyText(value);
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    if (shown()) showToast(`${label} copied.`);
  };

  return (
    <Pressable
      testID="detail-row"
      // Named by the label and value it shows, so the spoken name is the visible one.
      accessibilityRole="button"
      accessibilityHint="Copies the value"
      onPress={copy}
      style={[styles.box, !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink100 }]}
    >
      <View style={styles.label}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {label}
        </AppText>
      </View>
      <View style={styles.value}>
        <AppText style={AppType.body} maxLines={3}>
          {value}
        </AppText>
      </View>
      <View style={styles.copy}>
        <PhIcon glyph={PhGlyph.copy} style="regular" size={13} color={color.ink400} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  label: { width: 132 },
  value: { flex: 1 },
  copy: { marginLeft: 8, paddingTop: 3 },
});
