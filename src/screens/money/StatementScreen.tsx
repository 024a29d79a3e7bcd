/*
 * Lets the user choose a date range, a direction of money and, with two or more wallets, a
 * currency, then downloads the matching statement as a PDF or a spreadsheet. The presets and the
 * two date fields write the same period state, while the other filters keep their own state until
 * a download joins them into one request. busyFormat ties the controls together: while it is set,
 * choices are refused and both download buttons are disabled, so the screen keeps showing what is
 * being built. Dates, file names and the request shape come from statementRules.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { datePicker } from '@/platform/datePicker';
import { haptics } from '@/platform/haptics';
import { useMounted } from '@/widgets/useMounted';
import { downloadStatement } from '@/screens/tabs/wallet/statementExport';
import type { StatementFormat } from '@/screens/tabs/wallet/walletRules';
import { useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  FIRST_STATEMENT_DAY,
  type Period,
  periodFileName,
  presetPeriod,
  prettyDay,
  statementPresets,
  statementRequest,
  type StatementType,
  withFrom,
  withTo,
} from './statementRules';

/**
 * Kept outside the component because the segments depend on no state. The labels speak from the
 * user's side: money in is 'credit' and money out is 'debit'.
 */
const typeSegments: readonly { label: string; value: StatementType }[] = [
  { label: 'Everything', value: 'all' },
  { label: 'Money in', value: 'credit' },
  { label: 'Money out', value: 'debit' },
];

/** A statement of a chosen period, as a PDF or a spreadsheet, downloaded and shared. */
export function StatementScreen() {
  const { color } = useTheme();
  // The currency chips appear from two wallets on. With one wallet or none there is nothing to
  // choose between, so the row is left out.
  const wallets = useSession((s) => s.wallets);
  // The picker and the download both finish after an await, when the user may have left, so each
  // asks this before it sets state or shows a toast.
  const isMounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The initialiser is passed as a function, so the 30-day period is worked out on the first
  // render and not again on later ones.
  const [period, setPeriod] = useState<Period>(() => presetPeriod(30));
  // undefined stands for all currencies; otherwise this is the asset code of one wallet, such as
  // 'INR'.
  const [asset, setAsset] = useState<string | undefined>(undefined);
  const [type, setType] = useState<StatementType>('all');
  // Holds the format being built and not just a flag, so that the spinner shows on the pressed
  // button alone while both are disabled.
  const [busyFormat, setBusyFormat] = useState<StatementFormat | undefined>(undefined);
  const isBusy = busyFormat !== undefined;

  // Replaces both ends of the period at once, so dates picked by hand before are dropped. The
  // period does not record which preset made it, which is why the preset chips are drawn
  // unselected.
  const choosePreset = (days: number) => {
    if (isBusy) return;
    haptics.selection();
    setPeriod(presetPeriod(days));
  };

  // Opens the picker on the current value of one end, with FIRST_STATEMENT_DAY and the present
  // moment as its bounds. The upper bound is made at each opening, so a screen left open past
  // midnight offers the new day.
  const pick = (field: 'from' | 'to') =>
    void oneAtATime('picker', async () => {
      if (isBusy) return;
      const chosen = await datePicker.pick({
        initial: period[field],
        first: FIRST_STATEMENT_DAY,
        last: new Date(),
      });
      // null means that no date was chosen, and the period then stays as it was.
      if (chosen === null || !isMounted()) return;
      // The updater form works on the period as it stands when the picker closes, not on the one
      // captured when it opened. Both helpers take and return a whole period.
      setPeriod((now) => (field === 'from' ? withFrom(now, chosen) : withTo(now, chosen)));
    });

  // The request and the file name are built from the period of the same render, so the file is
  // named after the range that was asked for. With INR and "Money in" chosen, statementRequest
  // gets from, to, asset 'INR' and type 'credit'.
  const download = (fileFormat: StatementFormat) =>
    void oneAtATime('download', async () => {
      haptics.selection();
      // Set before the await, so that the filters are locked for the whole build.
      setBusyFormat(fileFormat);
      try {
        await downloadStatement(
          fileFormat,
          statementRequest(fileFormat, { ...period, asset, type }),
          periodFileName(fileFormat, period),
        );
      } catch (error) {
        // Once the screen is gone the failure is dropped, as a toast would then appear over some
        // other screen.
        if (isMounted()) {
          showToast(failureMessage(error, 'Could not build that statement.'), 'danger');
        }
      } finally {
        // Runs after success and failure alike; without it one failed download would leave both
        // buttons disabled.
        if (isMounted()) setBusyFormat(undefined);
      }
    });

  return (
    <Screen>
      <AppHeader title="Statement" subtitle="Choose a period and download it" />
      <AppCard radius={20} margin={{ marginBottom: 12 }}>
        <Caption label="Period" />
        <View style={styles.fields}>
          <DateField label="From" value={period.from} onTap={() => pick('from')} />
          <DateField label="To" value={period.to} onTap={() => pick('to')} />
        </View>
        <View style={styles.chips}>
          {statementPresets.map(({ label, days }) => (
            <Chip
              key={label}
              label={label}
              accessibilityLabel={label === 'This year' ? 'The last 365 days' : `Last ${label}`}
              selected={false}
              onTap={() => choosePreset(days)}
            />
          ))}
        </View>
      </AppCard>
      <AppCard radius={20} margin={{ marginBottom: 20 }}>
        <Caption label="Include" />
        <Segmented
          value={type}
          segments={typeSegments}
          onChanged={(next) => {
            // Segmented is given no disabled flag, so a change during a download is refused here
            // and the old value stays shown.
            if (!isBusy) setType(next);
          }}
        />
        {wallets.length >= 2 && (
          <>
            <View style={styles.currencyCaption}>
              <Caption label="Currency" />
            </View>
            <View style={styles.chips} accessibilityRole="radiogroup">
              <Chip
                label="All"
                accessibilityLabel="All currencies"
                selected={asset === undefined}
                onTap={() => {
                  if (!isBusy) setAsset(undefined);
                }}
              />
              {wallets.map((wallet) => (
                <Chip
                  key={wallet.asset}
                  label={wallet.asset}
                  accessibilityLabel={`Only ${wallet.asset}`}
                  selected={asset === wallet.asset}
                  onTap={() => {
                    if (!isBusy) setAsset(wallet.asset);
                  }}
                />
              ))}
            </View>
          </>
        )}
      </AppCard>
      <View style={styles.buttons}>
        <AppButton
          label="Download PDF"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.fileText} style="bold" size={18} color={color.white} />}
          loading={busyFormat === 'pdf'}
          disabled={isBusy}
          onPressed={() => download('pdf')}
        />
        <AppButton
          label="Download spreadsheet"
          variant="secondary"
          size="lg"
          icon={
            <PhIcon glyph={PhGlyph.downloadSimple} style="bold" size={18} color={color.primary} />
          }
          loading={busyFormat === 'csv'}
          disabled={isBusy}
          onPressed={() => download('csv')}
        />
      </View>
      <AppText style={AppType.caption} color={color.ink500}>
        The PDF is the document you send someone. The spreadsheet is the one you do sums with. Both
        cover the same period.
      </AppText>
    </Screen>
  );
}

function Caption({ label }: { label: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.caption}>
      <AppText style={AppType.overline} color={color.ink500} upper>
        {label}
      </AppText>
    </View>
  );
}

interface DateFieldProps {
  label: string;
  value: Date;
  onTap: () => void;
}

/**
 * The field is one button to a screen reader, which reads the label and the day together.
 */
function DateField({ label, value, onTap }: DateFieldProps) {
  const { color } = useTheme();
  // One string serves the visible text and the spoken label, so the two cannot differ.
  const shown = prettyDay(value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      onPress={onTap}
      style={[styles.field, { backgroundColor: color.ink50, borderColor: color.ink200 }]}
    >
      <AppText style={AppType.caption} color={color.textSubtle}>
        {label}
      </AppText>
      <View style={styles.fieldValue}>
        <View style={styles.grow}>
          <AppText style={AppType.bodyStrong} maxLines={1}>
            {shown}
          </AppText>
        </View>
        <PhIcon glyph={PhGlyph.calendarBlank} style="regular" size={16} color={color.ink500} />
      </View>
    </Pressable>
  );
}

interface ChipProps {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  onTap: () => void;
}

function Chip({ label, accessibilityLabel, selected, onTap }: ChipProps) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole={selected ? 'radio' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected || undefined}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: wash(color.primary), borderColor: color.primary }
          : { backgroundColor: color.ink50, borderColor: color.ink200 },
      ]}
    >
      <AppText style={AppType.caption} color={selected ? color.primary : color.ink500}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The chip radius of 999 is far above half its minimum height of 32, which gives fully rounded
 * ends. The two date fields share their row equally through flex: 1.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: 10 },
  currencyCaption: { marginTop: 16 },
  fields: { flexDirection: 'row', gap: 10 },
  field: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fieldValue: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 0.5,
    minHeight: 32,
    justifyContent: 'center',
  },
  buttons: { gap: 10, marginBottom: 16 },
});
