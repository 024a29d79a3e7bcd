/*
 * Lets the user choose one of three periods in a sheet and hands the choice back as a promise. The
 * sheet's content only reports which row was pressed; the function that opens it turns that press
 * into closing the sheet with a result.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { openSheet } from '@/widgets/modals';

import type { BusinessPeriod } from '../businessQueries';
import { Biz } from '../style';
import { periodLabel } from './homeRules';

/**
 * The rows appear in this order.
 */
const choices: readonly BusinessPeriod[] = ['week', 'month', 'year'];

/** "Show figures for": the three periods, the current one ticked. */
export function PeriodSheet({
  current,
  onChoose,
}: {
  /**
   * A plain string, wider than the type of the choices. A value that matches none of them simply
   * leaves every row without a tick.
   */
  current: string;
  onChoose: (period: BusinessPeriod) => void;
}) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  return (
    <AppSheet padding={{ left: 16, right: 16 }} top={14}>
      <Text role="heading" style={[styles.title, Biz.text(15, { weight: 700, color: Biz.ink })]}>
        Show figures for
      </Text>
      {choices.map((period) => (
        <Pressable
          key={period}
          accessibilityRole="button"
          accessibilityLabel={periodLabel(period)}
          accessibilityState={{ selected: period === current }}
          onPress={() => onChoose(period)}
          style={styles.row}
        >
          <Text style={[styles.label, Biz.text(14, { weight: 500, color: Biz.ink })]}>
            {periodLabel(period)}
          </Text>
          {period === current && (
            <PhIcon glyph={PhGlyph.check} style="bold" size={18} color={Biz.accentInk} />
          )}
        </Pressable>
      ))}
    </AppSheet>
  );
}

/** Asks for the period of the figures; undefined when the sheet is dismissed. */
export function pickBusinessPeriod(current: string): Promise<BusinessPeriod | undefined> {
  // The row's period is passed to `close`, and that is how it becomes the promise's result. The
  // label repeats the heading's words, so the two should be changed together.
  return openSheet<BusinessPeriod>(
    ({ close }) => <PeriodSheet current={current} onChoose={(period) => close(period)} />,
    { label: 'Show figures for' },
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
