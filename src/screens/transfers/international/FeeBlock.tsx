/*
 * Shows a quote's fee and total as two rows on one surface. Both figures pass through one local
 * formatter, so they share an asset and turn to dashes together when there is no quote.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Surface } from '@/widgets/Surface';

const DASH = '—';

/** The fee and the total of the quote on screen, in the asset the backend priced them in. */
export function FeeBlock({ quote }: { quote: JsonMap | null }) {
  // INR applies when the quote names no asset as text. With a null quote it goes unused, since the
  // figures are dashes.
  const asset = typeof quote?.send_asset === 'string' ? quote.send_asset : 'INR';
  // The dash depends on the quote being null, not on the field: with a quote present, the raw
  // value goes to formatAmount whatever it holds.
  const figure = (key: string) => (quote === null ? DASH : formatAmount(quote[key], asset));
  return (
    <Surface>
      <Line label="Transfer fee" value={figure('fee')} />
      <Line label="Total to pay" value={figure('total_debit')} isEmphasised isLast />
    </Surface>
  );
}

interface LineProps {
  label: string;
  value: string;
  isEmphasised?: boolean;
  isLast?: boolean;
}

/**
 * The last row drops its divider. Flags that are off leave false in the style array, which React
 * Native ignores.
 */
function Line({ label, value, isEmphasised = false, isLast = false }: LineProps) {
  const { color } = useTheme();
  return (
    <View
      style={[
        styles.line,
        isEmphasised && { backgroundColor: color.ink50 },
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: color.ink200 },
      ]}
    >
      <AppText style={isEmphasised ? AppType.bodyStrong : AppType.body} color={color.ink600}>
        {label}
      </AppText>
      <AppText style={isEmphasised ? AppType.sectionTitle : AppType.bodyStrong} tabular>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
