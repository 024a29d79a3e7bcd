import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  label: string;
  value: string;
  /** `ink900` when absent. */
  valueColor?: string;
  /** A row of a facts card: padded, with a hairline under it unless it is the last. */
  boxed?: boolean;
  last?: boolean;
}

/** One label and value line of a deposit's figures. */
export function FactRow({ label, value, valueColor, boxed = false, last = false }: Props) {
  const { color } = useTheme();
  return (
    <View
      style={[
        styles.row,
        boxed && styles.boxed,
        boxed && !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 },
      ]}
    >
      <AppText style={AppType.body} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} color={valueColor ?? color.ink900} tabular>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  boxed: { paddingHorizontal: 16, paddingVertical: 14 },
});
