/*
 * Collects label and value pairs from a metal and its range history in display order, then draws
 * them as rows on one surface. Facts without data are handled in two ways: worth, high and low
 * lose their row, while the two rates keep theirs and show a dash.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { AppType, assetColor, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Surface } from '@/widgets/Surface';

import { gramsText, type Metal, type MetalHistory, perGramText } from './metalsRules';

interface Props {
  metal: Metal;
  baseAsset: string;
  /** The history of the range shown, or undefined until it loads. */
  history: MetalHistory | undefined;
  range: string;
}

interface Fact {
  /**
   * Doubles as the React key of the row, so no two facts in the list may share a label.
   */
  label: string;
  value: string;
  /**
   * Left out, the value is drawn in ink800.
   */
  tint?: string;
}

/** The holding in grams, its worth, today's rates and the range's high and low. */
export function MetalFacts({ metal, baseAsset, history, range }: Props) {
  const { color } = useTheme();
  const facts: Fact[] = [
    {
      label: 'You hold',
      value: gramsText(metal.holding, metal.asset),
      tint: metal.holding > 0 ? assetColor(metal.asset) : color.ink300,
    },
  ];
  // A worth of 0 is dropped like an unknown one, so a metal with nothing held starts with "0.000
  // g" and goes straight to the rates.
  if (metal.valueInBase !== undefined && metal.valueInBase > 0) {
    facts.push({ label: 'Worth', value: formatAmount(metal.valueInBase, baseAsset) });
  }
  facts.push({ label: 'You buy at', value: perGramText(metal.buyRate, baseAsset) });
  facts.push({ label: 'You sell at', value: perGramText(metal.sellRate, baseAsset) });
  // High and low are tested separately, and against undefined, so a 0 would still be shown. The
  // label takes the range prop: "1M" gives "1M high".
  if (history?.high !== undefined) {
    facts.push({ label: `${range} high`, value: perGramText(history.high, baseAsset) });
  }
  if (history?.low !== undefined) {
    facts.push({ label: `${range} low`, value: perGramText(history.low, baseAsset) });
  }
  return (
    <View style={styles.gap}>
      <Surface>
        {facts.map((fact, i) => (
          <Fragment key={fact.label}>
            {i > 0 && <View style={[styles.line, { backgroundColor: color.ink100 }]} />}
            <View style={styles.row}>
              <AppText style={AppType.caption} color={color.ink500}>
                {fact.label}
              </AppText>
              <AppText style={AppType.figureSmall} color={fact.tint ?? color.ink800} tabular>
                {fact.value}
              </AppText>
            </View>
          </Fragment>
        ))}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  line: { height: 0.5 },
});
