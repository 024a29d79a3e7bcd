/*
 * Shows one party's totals and entries for an optional range of days, and fetches the same range
 * as a PDF to open or share. The range is the state the rest hangs on: picking or clearing a date
 * changes it, which changes both what `usePartyView` loads and the query sent for the PDF. Picking
 * a date and building a PDF are each guarded against overlapping runs. Both can outlast the
 * screen, so they ask `mounted()` before they set state or show a toast.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { formatDate } from '@/core/format';
import { datePicker } from '@/platform/datePicker';
import { fileViewer, tempFiles } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { shareSheet } from '@/platform/share';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { usePartyView } from './creditQueries';
import {
  balanceTint,
  type DateRange,
  EMPTY_VIEW,
  type Entry,
  entryTint,
  firstBookDay,
  partyPath,
  rangeQuery,
  statementFileName,
  withEnd,
  withStart,
} from './creditRecords';

export interface CreditReportScreenProps {
  /**
   * The raw id, not URL-encoded: `partyPath` does the encoding, so `cp 7` is requested as
   * `cp%207`.
   */
  id: string;
}

const PDF = 'application/pdf';

/** One party's statement over an optional range of days, and the same statement as a PDF. */
export function CreditReportScreen({ id }: CreditReportScreenProps) {
  const { color, accentInk } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // A null side is open and is left out of the query. Dates are set through `withStart` and
  // `withEnd`, which keep the range from running backwards.
  const [range, setRange] = useState<DateRange>({ start: null, end: null });
  // The header keeps the last answer while another range loads; the totals and entries show only
  // the answer of the range on screen.
  const query = usePartyView(id, range, true, true);
  // Until there is an answer, `EMPTY_VIEW` supplies the party, so the header and the file name can
  // read `party.name` without a null check.
  const { party } = query.data ?? EMPTY_VIEW;
  const loaded = query.isPlaceholderData ? undefined : query.data;
  // An empty list here can mean loading, failed or truly empty, so `body` has to rule out the
  // first two before it says there is nothing.
  const entries = loaded?.entries ?? [];
  const totals = loaded?.totals;
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, while `isBusy` changes only with the next render. Two taps in between
  // would both see `isBusy` as false, so the ref is the actual guard and the state only drives the
  // buttons.
  const building = useRef(false);

  // Both date buttons run under the same 'picker' key, so they share one guard instead of having
  // one each.
  const pick = (which: 'start' | 'end') =>
    void oneAtATime('picker', async () => {
      // The picker opens on the date already set, or on today, and is limited to the days from the
      // first book day up to today.
      const chosen = await datePicker.pick({
        initial: range[which] ?? new Date(),
        first: firstBookDay(),
        last: new Date(),
      });
      // Null means no date was chosen, and the range then stays as it was. The screen may also
      // have gone while the picker was open.
      if (chosen === null || !mounted()) return;
      // The updater works on the range as it is now, not as it was when the picker opened. With 1
      // to 31 March set, choosing 2 April as the start gives 2 April to 2 April.
      setRange((now) => (which === 'start' ? withStart(now, chosen) : withEnd(now, chosen)));
    });

  // Downloads the PDF, writes it to a temp file named after the party, then hands that file to the
  // share sheet or the viewer. A failure at any of these steps ends in the one toast below.
  const statement = async (isSharing: boolean) => {
    if (building.current) return;
    building.current = true;
    haptics.selection();
    setBusy(true);
    try {
      // The range is read at the moment of the tap, so changing the dates during the download does
      // not alter the file being built.
      const bytes = await api.bytes(`${partyPath(id)}/statement${rangeQuery(range)}`);
      const file = await tempFiles.write(statementFileName(party.name), bytes);
      if (isSharing) {
        // A party without a name gets a plain subject, which avoids one that starts with a dash.
        const subject = party.name === '' ? 'Credit book statement' : `${party.name} — statement`;
        await shareSheet.shareFile(file, { mimeType: PDF, subject });
      } else if (!(await fileViewer.open(file, PDF))) {
        // The viewer reports refusal by its result, not by throwing. Throwing here sends that case
        // down the same path as a failed download.
        throw new Error('No viewer took the file');
      }
    } catch (failure) {
      if (mounted())
        showToast(failureMessage(failure, 'Could not build that statement.'), 'danger');
    } finally {
      // Runs after success and failure alike; without it one failed download would block both
      // buttons for good. The ref is released even when the screen has gone, while the state is
      // set only if it is still there.
      building.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // The order of the checks matters. Loading comes first, then failure, then the empty message,
  // because `entries` is also empty in the first two cases. With no rows the failure takes the
  // whole body; with rows it sits above them.
  const body = () => {
    // A new range shows the spinner, not the last range's entries nor a false "nothing".
    if (query.isPending || query.isPlaceholderData) {
      return <ActivityIndicator style={styles.spinner} size="small" color={color.primary} />;
    }
    // A failed reload keeps the rows it had, under the failure.
    const failed = query.isError && (
      <QueryLoadFailed query={query} message="Could not load this statement." />
    );
    if (entries.length === 0) {
      if (failed) return failed;
      return (
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.calendarBlank}
              style="duotone"
              size={26}
              color={accentInk(color.info)}
            />
          }
          title="Nothing in this period"
          body="Widen the dates, or clear the filters to see the whole account."
        />
      );
    }
    // The index is part of the key, so two entries with the same id still get distinct keys.
    return (
      <View style={styles.rows}>
        {failed}
        {entries.map((entry, index) => (
          <ReportRow key={`${index}-${entry.id}`} entry={entry} />
        ))}
      </View>
    );
  };

  // Pulling down reloads the range on screen. Both footer buttons are disabled during a build, and
  // it is the Share button that reads "Building…" even when Download started it. The totals card
  // is left out entirely while `totals` is undefined, so no figures of another range can appear
  // under the new dates.
  return (
    <Screen
      onRefresh={() => query.refetch()}
      footer={
        <View style={styles.footer}>
          <View style={styles.grow}>
            <AppButton
              label="Download"
              variant="secondary"
              size="lg"
              disabled={isBusy}
              icon={
                <PhIcon glyph={PhGlyph.fileText} style="bold" size={18} color={color.primary} />
              }
              onPressed={() => void statement(false)}
            />
          </View>
          <View style={styles.grow}>
            <AppButton
              label={isBusy ? 'Building…' : 'Share'}
              size="lg"
              disabled={isBusy}
              icon={
                <PhIcon glyph={PhGlyph.shareNetwork} style="bold" size={18} color={color.white} />
              }
              onPressed={() => void statement(true)}
            />
          </View>
        </View>
      }
    >
      <AppHeader title="Statement" subtitle={party.name === '' ? undefined : party.name} />
      <View style={styles.dates}>
        <DateButton label="Start date" value={range.start} onTap={() => pick('start')} />
        <DateButton label="End date" value={range.end} onTap={() => pick('end')} />
      </View>
      {(range.start !== null || range.end !== null) && (
        <Pressable
          accessibilityRole="button"
          onPress={() => setRange({ start: null, end: null })}
          hitSlop={8}
          style={styles.clear}
        >
          <AppText style={AppType.caption} color={color.primary}>
            Clear filters
          </AppText>
        </Pressable>
      )}
      {totals && (
        <View
          style={[styles.totals, { backgroundColor: color.surface, borderColor: color.ink200 }]}
        >
          <View style={styles.net}>
            <AppText style={AppType.bodyStrong} color={color.ink700}>
              Net balance
            </AppText>
            <AppText style={AppType.headline} color={balanceTint(totals.direction, color)} tabular>
              {totals.balanceDisplay}
            </AppText>
          </View>
          <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
          <View style={styles.figures}>
            <View style={styles.grow}>
              <AppText style={AppType.caption} color={color.textSubtle}>
                {`${entries.length} entries`}
              </AppText>
            </View>
            <Total label="You gave" value={totals.gaveDisplay} tint={color.danger} />
            <Total label="You got" value={totals.gotDisplay} tint={color.success} />
          </View>
          {totals.opening !== 0 && (
            <AppText style={AppType.caption} color={color.textSubtle}>
              {`Opening balance ${totals.openingDisplay} carried in from before this period.`}
            </AppText>
          )}
        </View>
      )}
      <LiveRegion>{body()}</LiveRegion>
    </Screen>
  );
}

/**
 * Shows its label until a date is set, then the date alone. The accessibility label keeps both, as
 * in "End date, 2 Apr 2025", since the date by itself would not tell which end it is.
 */
function DateButton({
  label,
  value,
  onTap,
}: {
  label: string;
  value: Date | null;
  onTap: () => void;
}) {
  const { color } = useTheme();
  const shown = value ? formatDate(value.toISOString()) : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${shown}` : label}
      onPress={onTap}
      style={[styles.date, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <PhIcon glyph={PhGlyph.calendarBlank} style="regular" size={18} color={color.primary} />
      <AppText
        style={AppType.bodyStrong}
        color={value ? color.ink900 : color.textSubtle}
        maxLines={1}
      >
        {shown}
      </AppText>
    </Pressable>
  );
}

/**
 * An empty value leaves only the label, without a blank line of text beneath it.
 */
function Total({ label, value, tint }: { label: string; value: string; tint: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.total}>
      <AppText style={AppType.caption} color={color.textSubtle} align="right">
        {label}
      </AppText>
      {value !== '' && (
        <AppText style={AppType.bodyStrong} color={tint} tabular align="right">
          {value}
        </AppText>
      )}
    </View>
  );
}

/**
 * The amount takes its colour from the entry's direction. The note is cut to one line and left out
 * when empty, so rows without one are shorter.
 */
function ReportRow({ entry }: { entry: Entry }) {
  const { color } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong}>{formatDate(entry.entryDate)}</AppText>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {`Bal. ${entry.runningBalance}`}
        </AppText>
        {entry.note !== '' && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {entry.note}
          </AppText>
        )}
      </View>
      <AppText style={AppType.bodyLargeStrong} color={entryTint(entry.direction, color)} tabular>
        {entry.amountDisplay}
      </AppText>
    </View>
  );
}

/**
 * `grow` has two uses: it gives the footer buttons equal widths, and in a row it takes up the free
 * space so the figures sit at the right edge.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 10 },
  date: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  clear: { alignSelf: 'flex-start', marginTop: 10 },
  totals: { borderRadius: 20, borderWidth: 0.5, padding: 16, gap: 12, marginVertical: 16 },
  net: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  hairline: { height: 0.5 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  total: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  spinner: { marginTop: 24 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  footer: { flexDirection: 'row', gap: 10 },
});
