/*
 * Shows the merchant's invoices with a filter, a delayed search and two figures, and opens the
 * pages for a new invoice, a single one and the settings. The filter and the asked text are
 * combined into one path, and the list is read by that path, so changing either of them brings
 * another list. Typing changes the input at once but the asked text only after a pause or a
 * submit. Where the path would stay the same, the list is fetched again instead. An opened page
 * reports back whether it changed something, and only true reloads the lists.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { type JsonMap, text } from '@/core/json';
import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { ListRow } from '@/widgets/ListRow';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { reloadInvoiceLists, useInvoiceList } from './invoices/invoiceQueries';
import { type InvoiceFilter, invoicePath, invoicesPath } from './invoices/invoiceRules';

const SEARCH_PAUSE_MS = 350;
const SETTINGS = '/tools/invoices/settings';
/**
 * The value goes into the path as the status, so "Unpaid" asks for `status=outstanding`, while
 * "All" sends no status.
 */
const FILTERS = [
  { label: 'All', value: '' },
  { label: 'Unpaid', value: 'outstanding' },
  { label: 'Paid', value: 'paid' },
] as const;

/** The merchant's invoices: what is outstanding and overdue, a filter, a search and the rows. */
export function InvoicesScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<InvoiceFilter>('');
  const [search, setSearch] = useState('');
  // The search text the list was last asked for; typing moves it after a pause.
  const [asked, setAsked] = useState('');
  // Holds the one pending search. Each key replaces it, and a submit or leaving the screen cancels
  // it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const path = invoicesPath(status, asked);
  const list = useInvoiceList(status, path);

  // The figures stay as last read while a later load runs or fails.
  const [summary, setSummary] = useState<JsonMap>({});
  // While another path loads, `list.data` can still be the rows of the previous one. Placeholder
  // data is skipped, so only a real answer to the current path moves the figures.
  const answered = list.data && !list.isPlaceholderData ? list.data.summary : undefined;
  // Setting state during render is sound here because the objects are compared by identity: once
  // the new summary is stored, the next pass finds them equal and stops.
  if (answered && answered !== summary) setSummary(answered);

  // Runs its cleanup on unmount only, so a search still waiting does not fire for a screen that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Reached from the timer and from the keyboard's submit. Clearing the timer first lets a submit
  // within the pause ask once instead of twice.
  const askFor = (words: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // With an unchanged path, setting the text would cause no request, so submitting the same
    // search again has to refetch. Otherwise only the words are stored and the path is built in
    // the next render, which means a filter picked during the pause still applies.
    if (invoicesPath(status, words) === path) void list.refetch();
    else setAsked(words);
  };

  // The request waits for the last key: with keys at 0 and 200 ms it goes out at 550 ms.
  const typed = (words: string) => {
    setSearch(words);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => askFor(words), SEARCH_PAUSE_MS);
  };

  // All pages open under the same key, whichever control was pressed. The promise from `push`
  // settles when the page closes; a page left without a result does not give true, so the list is
  // not read again for it.
  const open = (location: string) =>
    void oneAtATime('open', async () => {
      const changed = await push<boolean>(location);
      if (changed === true && mounted()) await reloadInvoiceLists(queryClient);
    });

  const invoices = list.data?.invoices ?? [];
  // Spaces alone are no search. This decides which of the two empty messages is shown.
  const searching = search.trim() !== '';

  // The lower part depends on what has been read. A first load shows the spinner, and a failure
  // without data shows only the error. A failure with older rows shows the error above them. An
  // empty list that failed to reload shows no empty message, since "No invoices yet" might no
  // longer be true.
  return (
    <Screen
      onRefresh={() => list.refetch()}
      footer={
        <AppButton
          label="New invoice"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={17} color={fixedColors.white} />}
          onPressed={() => open('/tools/invoices/new')}
        />
      }
    >
      <AppHeader
        title="Invoices"
        subtitle="Bill your customers and track who has paid"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Business & items"
            hitSlop={8}
            onPress={() => open(SETTINGS)}
            style={({ pressed }) => [
              styles.iconButton,
              { backgroundColor: color.surface, borderColor: color.ink200 },
              pressed && styles.pressed,
            ]}
          >
            <PhIcon glyph={PhGlyph.briefcase} style="regular" size={20} color={color.ink900} />
          </Pressable>
        }
      />
      <AppCard>
        <View style={styles.figures}>
          <Figure label="Outstanding" value={text(summary, 'outstanding')} tone={color.ink900} />
          <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
          <Figure label="Overdue" value={text(summary, 'overdue')} tone={color.danger} />
        </View>
      </AppCard>
      <View style={styles.gap}>
        <Segmented
          value={status}
          segments={FILTERS}
          onChanged={(value) => {
            // Setting the same status again would change nothing, so pressing the chosen filter
            // serves as a reload.
            if (value === status) void list.refetch();
            else setStatus(value);
          }}
        />
      </View>
      <View style={styles.gap}>
        <AppInput
          value={search}
          onChanged={typed}
          onSubmitted={askFor}
          hint="Search by number or customer"
          textInputAction="search"
          autocorrect={false}
          icon={
            <PhIcon
              glyph={PhGlyph.magnifyingGlass}
              style="regular"
              size={18}
              color={color.ink500}
            />
          }
        />
      </View>
      <View style={styles.gap}>
        <LiveRegion>
          {list.isError && (
            <LoadFailed
              message={failureMessage(list.error, 'Could not load your invoices.')}
              retrying={list.isFetching}
              onRetry={() => void list.refetch()}
            />
          )}
        </LiveRegion>
        {list.isPending && !list.isError ? (
          <ActivityIndicator
            style={styles.spinner}
            color={color.primary}
            accessibilityLabel="Loading your invoices"
          />
        ) : !list.data ? null : invoices.length === 0 ? (
          list.isError ? null : searching ? (
            <EmptyState
              title="Nothing matched"
              body="No invoice matches that number or customer."
            />
          ) : (
            <EmptyState
              icon={
                <PhIcon glyph={PhGlyph.receipt} style="duotone" size={20} color={color.primary} />
              }
              title="No invoices yet"
              body="Set your business details once, save what you sell, and raising a bill takes a moment."
              actionLabel="Business & items"
              onAction={() => open(SETTINGS)}
            />
          )
        ) : (
          <AppCard padded={false} clip>
            {invoices.map((invoice, at) => (
              <InvoiceRow
                key={text(invoice, 'id') || at}
                invoice={invoice}
                last={at === invoices.length - 1}
                onOpen={(id) => {
                  // An id that gives no path makes the tap do nothing. For the id `a/b` the page
                  // opened is `/tools/invoices/a%2Fb`.
                  const location = invoicePath(id);
                  if (location) open(`/tools${location}`);
                }}
              />
            ))}
          </AppCard>
        )}
      </View>
    </Screen>
  );
}

/**
 * The label and the amount form one accessible element, read out as "Outstanding ₹9,000.00"
 * instead of as two separate texts. A dash stands in until a summary has been read.
 */
function Figure({ label, value, tone }: { label: string; value: string; tone: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value || '—'}`}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.headline} color={tone} tabular maxLines={1}>
        {value || '—'}
      </AppText>
    </View>
  );
}

/**
 * The amounts arrive as finished text and are shown as they come, with no arithmetic or currency
 * formatting here.
 */
function InvoiceRow({
  invoice,
  last,
  onOpen,
}: {
  invoice: JsonMap;
  last: boolean;
  onOpen: (id: string) => void;
}) {
  const { color } = useTheme();
  // A missing status counts as sent, which gives the row the neutral colour and a "Due" caption.
  const status = text(invoice, 'status', 'sent');
  // Only paid, overdue and cancelled have a colour of their own; a status not listed here falls
  // through to the neutral one instead of failing.
  const tone =
    status === 'paid'
      ? fixedColors.success
      : status === 'overdue'
        ? color.danger
        : status === 'cancelled'
          ? color.textSubtle
          : color.ink500;
  // The caption depends on the status and not on the balance, so a paid row reads "Paid" even if a
  // balance came with it. The row passes its id up as text and leaves it to the screen to build
  // the location.
  return (
    <ListRow
      title={text(invoice, 'client_name') || '—'}
      subtitle={`${text(invoice, 'number')} · ${text(invoice, 'status_label')}`}
      value={text(invoice, 'total_display')}
      valueColor={tone}
      caption={status === 'paid' ? 'Paid' : `Due ${text(invoice, 'balance_display')}`}
      last={last}
      onTap={() => onOpen(text(invoice, 'id'))}
    />
  );
}

const styles = StyleSheet.create({
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  figures: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 4 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 0.5, marginVertical: 2 },
  gap: { marginTop: 14 },
  spinner: { marginTop: 32 },
});
