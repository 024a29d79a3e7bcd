/*
 * Asks for one asset code in a bottom sheet and hands the answer back as the result of the call.
 * The exported function opens the sheet and passes its `close` down as `onPick`, so a tap on a row
 * both closes the sheet and delivers the code. The list itself keeps no selection; it only marks
 * the code that was current when the sheet opened.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetMeta } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { openSheet } from '@/widgets/modals';

/** Asks which asset a side takes; resolves with its code, or undefined when dismissed. */
export function pickConvertAsset(title: string, codes: readonly string[], current: string) {
  return openSheet<string>(({ close }) => (
    <AssetPickerSheet title={title} codes={codes} current={current} onPick={close} />
  ));
}

interface Props {
  title: string;
  /**
   * Shown in the given order. Each code doubles as the React key of its row, so the codes have to
   * be unique.
   */
  codes: readonly string[];
  /**
   * Gets the check mark and the selected state but can still be picked, in which case the caller
   * receives the code it already had. A code that is not in `codes` leaves the list without a
   * mark.
   */
  current: string;
  onPick: (code: string) => void;
}

function AssetPickerSheet({ title, codes, current, onPick }: Props) {
  const { color } = useTheme();
  return (
    <AppSheet heightFactor={0.7}>
      <AppText style={AppType.title} heading>
        {title}
      </AppText>
      <ScrollView style={styles.list}>
        {codes.map((code, i) => {
          const name = assetMeta(code).name;
          const isCurrent = code === current;
          // The divider is a top border skipped on the first row, so no line hangs above or below
          // the list.
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: isCurrent }}
              onPress={() => onPick(code)}
              style={({ pressed }) => [
                styles.row,
                i > 0 && { borderTopColor: color.ink200, borderTopWidth: StyleSheet.hairlineWidth },
                pressed && { backgroundColor: color.ink50 },
              ]}
            >
              <AssetIcon code={code} size={30} />
              <View style={styles.name}>
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {name}
                </AppText>
              </View>
              {isCurrent && (
                <PhIcon glyph={PhGlyph.check} style="bold" size={16} color={color.primary} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  name: { flex: 1 },
});
