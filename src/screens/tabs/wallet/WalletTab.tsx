/*
 * Draws the wallet screen from two sources: the session, which gives the holdings and figures, and
 * a ledger query, which gives the rows. The chosen asset is the shared state between them: it
 * selects the ledger query, marks a chip and narrows an export. The figures stay behind skeletons
 * until the session is valued or has been refreshed, and after that they are not hidden again. The
 * hero, header and footer are built as elements first and handed to one list, whose items are the
 * ledger rows.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { formatAmount } from '@/core/format';
import type { ActivityItem } from '@/models';
import { haptics } from '@/platform/haptics';
import { useMounted } from '@/widgets/useMounted';
import { push } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, assetColor, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { HeroSheetList } from '@/widgets/HeroSheetList';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QuickActions } from '@/widgets/QuickActions';
import { SectionLabel } from '@/widgets/SectionLabel';
import { Surface } from '@/widgets/Surface';
import { showToast } from '@/widgets/toast';
import { showTransactionSheet } from '@/widgets/transactionSheet/TransactionSheet';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { Allocation } from './Allocation';
import { HoldingRow } from './HoldingRow';
import { LedgerRow } from './LedgerRow';
import { HeroSkeleton, HoldingSkeleton } from './Pulse';
import { Chip, ExportButton } from './StatementControls';
import { exportStatement } from './statementExport';
import { useLedger } from './walletQueries';
import {
  allocation,
  hasValuations,
  type StatementFormat,
  unpricedNote,
  walletFigures,
} from './walletRules';

const TAB_BAR_SPACE = 116;

/** The "/wallet" tab: what the user holds, valued in the base asset, and the ledger. */
export function WalletTab() {
  const { color } = useTheme();
  // Refreshes and exports can finish after the tab is gone, so their callbacks ask this before
  // touching state or showing a toast.
  const isMounted = useMounted();
  const session = useSession((s) => s);
  const figures = walletFigures(session);
  // Read once, on the first render. Keeping the answer fixed means a session that becomes valued
  // later does not change which path the tab started on.
  const [initiallyReady] = useState(() => hasValuations(sessionNotifier.state.wallets));
  // Goes from false to true and not back, so a reload or a change of filter cannot bring the
  // skeletons back.
  const [ready, setReady] = useState(initiallyReady);
  // Starts true when the wallets are already valued, since no refresh has to be awaited then.
  const [refreshed, setRefreshed] = useState(initiallyReady);
  // Undefined stands for all assets; it leaves the ledger unfiltered and exports the whole
  // statement.
  const [asset, setAsset] = useState<string | undefined>(undefined);
  const [exporting, setExporting] = useState(false);
  const oneAtATime = useOneAtATime();
  // The asset is part of the query, so setting another one is enough to load its ledger.
  const ledger = useLedger(asset);

  // Without valuations the figures wait for a fresh session as well as the first ledger load.
  useEffect(() => {
    if (initiallyReady) return;
    // What counts is that the refresh has finished, not what it brought: wallets that still have
    // no price no longer hold the figures back and are named in the note instead.
    void sessionNotifier.refresh().then(() => {
      if (isMounted()) setRefreshed(true);
    });
  }, [initiallyReady, isMounted]);
  // Once shown, the figures stay, whatever later answers bring.
  if (!ready && refreshed && ledger.status !== 'pending') setReady(true);

  // One transaction sheet at a time, however quickly the lines are tapped.
  const openEntry = (id: number) => void oneAtATime('entry', () => showTransactionSheet(id));

  // Settles once both requests have, and reloads the ledger of the asset chosen at that moment.
  const refresh = () => Promise.all([sessionNotifier.refresh(), ledger.refetch()]);

  // Setting the same asset again would change no state and so load nothing, which is why a press
  // on the chosen chip refetches explicitly. The "All" chip and "Clear filter" both come through
  // here with undefined.
  const filter = (code: string | undefined) => {
    if (code === asset) void ledger.refetch();
    else setAsset(code);
  };

  // Both formats share the 'export' slot, so a PDF in progress also keeps a CSV from starting. The
  // asset is the one chosen when the button was tapped; changing the filter during the download
  // does not alter the file.
  const runExport = (fileFormat: StatementFormat) =>
    oneAtATime('export', async () => {
      haptics.selection();
      // The slot alone would stop a second export, but it draws nothing; this state is what
      // disables the buttons and shows "Preparing…".
      setExporting(true);
      try {
        await exportStatement(fileFormat, asset);
      } catch (error) {
        if (isMounted())
          showToast(failureMessage(error, 'Could not build that statement.'), 'danger');
      } finally {
        // In `finally`, so a failed export frees the buttons just as a finished one does.
        if (isMounted()) setExporting(false);
      }
    });

  const { base, priced, total, locked } = figures;
  const note = unpricedNote(figures.unpriced);
  const wallets = session.visibleWallets;
  // There is no data before the first answer; an empty list lets the checks below treat that case
  // like an empty ledger.
  const entries = ledger.data ?? [];
  // False during a reload too, so the spinner takes the place of rows already loaded until the
  // request ends.
  const showsLines = !ledger.isFetching && entries.length > 0;
  // Shown in one of two places: instead of the ledger when there are no rows, or below the rows
  // when a reload failed and the old ones are kept.
  const loadFailure = ledger.error
    ? failureMessage(ledger.error, 'Could not load your ledger.')
    : '';

  // The large figure is the spendable sum under either label. With ₹500.00 locked out of
  // ₹24,500.75 it reads ₹24,000.75 under "Available to spend", and the line below names the locked
  // part.
  const hero = (
    <View>
      <AppText style={AppType.headline} color={fixedColors.white} heading>
        Wallet
      </AppText>
      <View style={styles.label}>
        <AppText style={AppType.caption} color={fixedColors.onDarkMuted}>
          {locked >= 1 ? 'Available to spend' : 'Total value'}
        </AppText>
      </View>
      {ready ? (
        <View>
          <AppText style={AppType.figure40} color={fixedColors.white} tabular fit maxLines={1}>
            {formatAmount(figures.spendable, base)}
          </AppText>
          <AppText style={AppType.caption} color={fixedColors.onDarkMuted}>
            {`Including ${formatAmount(figures.baseAvailable, base)} in ${base}`}
            {locked >= 1 && ` · ${formatAmount(locked, base)} locked in deposits and claims`}
          </AppText>
          {priced.length > 0 && <Allocation segments={allocation(priced, total)} />}
          {note !== undefined && (
            <View style={styles.note}>
              <AppText style={AppType.caption} color={fixedColors.onDarkFaint}>
                {note}
              </AppText>
            </View>
          )}
        </View>
      ) : (
        <HeroSkeleton />
      )}
      <View style={styles.actions}>
        <QuickActions
          actions={[
            {
              glyph: PhGlyph.plus,
              label: 'Add money',
              onDark: true,
              onTap: () => void push('/money/add'),
            },
            {
              glyph: PhGlyph.arrowUpRight,
              label: 'Withdraw',
              onDark: true,
              onTap: () => void push('/money/withdraw'),
            },
            {
              glyph: PhGlyph.arrowsLeftRight,
              label: 'Convert',
              onDark: true,
              onTap: () => void push('/money/convert'),
            },
          ]}
        />
      </View>
    </View>
  );

  // The order of the cases matters. Fetching comes first, so an earlier error is not shown during
  // a retry, and the error comes before the empty case, so a failed load does not read as "Nothing
  // yet." The result is null exactly when `showsLines` is true, so the list shows either this
  // panel or the rows.
  const ledgerState = ledger.isFetching ? (
    <View style={styles.center}>
      <ActivityIndicator color={color.primary} accessibilityLabel="Loading the ledger" />
    </View>
  ) : ledger.error && entries.length === 0 ? (
    <View style={styles.emptyLine}>
      <PhIcon glyph={PhGlyph.warning} style="duotone" size={18} color={color.danger} />
      <AppText style={AppType.body} color={color.ink700}>
        {loadFailure}
      </AppText>
    </View>
  ) : entries.length === 0 ? (
    <View style={styles.emptyLine}>
      <PhIcon glyph={PhGlyph.receipt} style="duotone" size={18} color={color.textSubtle} />
      <AppText style={AppType.body} color={color.ink500}>
        {asset === undefined ? 'Nothing yet.' : `Nothing in ${asset} yet.`}
      </AppText>
    </View>
  ) : null;

  // Holdings and chips both follow the session's visible wallets, but only the holdings wait for
  // `ready`; the chips can be used while the skeletons are up. During an export the three buttons
  // get no `onTap`, "Period" included.
  const header = (
    <View>
      <SectionLabel label="Holdings" />
      <Surface>
        {ready
          ? wallets.map((w, i) => (
              <HoldingRow
                key={w.asset}
                wallet={w}
                base={base}
                total={total}
                last={i === wallets.length - 1}
              />
            ))
          : [0, 1, 2].map((i) => <HoldingSkeleton key={i} last={i === 2} />)}
      </Surface>
      {locked > 0 && (
        <View style={styles.lockedNote}>
          <AppText style={AppType.caption} color={color.textSubtle}>
            Locked funds are still yours — a fixed deposit&apos;s principal, or money secured
            against a claim. Everything else is spendable.
          </AppText>
        </View>
      )}
      <View style={styles.statement}>
        <SectionLabel
          label="Statement"
          action={asset !== undefined ? 'Clear filter' : undefined}
          onAction={() => filter(undefined)}
        />
      </View>
      <View style={styles.exports}>
        <ExportButton
          glyph={PhGlyph.receipt}
          label="PDF"
          onTap={exporting ? undefined : () => void runExport('pdf')}
        />
        <ExportButton
          glyph={PhGlyph.downloadSimple}
          label="Excel"
          onTap={exporting ? undefined : () => void runExport('csv')}
        />
        <ExportButton
          glyph={PhGlyph.calendarBlank}
          label="Period"
          onTap={exporting ? undefined : () => void push('/money/statement')}
        />
        {exporting && (
          <AppText style={AppType.caption} color={color.textSubtle}>
            Preparing…
          </AppText>
        )}
      </View>
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel="Ledger of one asset"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipStrip}
      >
        <Chip label="All" selected={asset === undefined} onTap={() => filter(undefined)} />
        {wallets.map((w) => (
          <Chip
            key={w.asset}
            label={w.asset}
            selected={asset === w.asset}
            tint={assetColor(w.asset)}
            onTap={() => filter(w.asset)}
          />
        ))}
      </ScrollView>
      {ledgerState !== null && <Surface>{ledgerState}</Surface>}
    </View>
  );

  // The live region is rendered with or without a failure and only its content comes and goes. The
  // message appears here only with rows on screen; without them the panel in the header carries
  // it.
  const footer = (
    <View>
      <LiveRegion>
        {showsLines && ledger.error && (
          <View style={styles.staleNote}>
            <AppText style={AppType.caption} color={color.danger}>
              {loadFailure}
            </AppText>
          </View>
        )}
      </LiveRegion>
      <View style={styles.footer}>
        <AppText style={AppType.caption} color={color.textSubtle} center>
          {`Settled in ${base} and reconciled against the ledger.`}
        </AppText>
      </View>
    </View>
  );

  // The list gets no items while the header's panel is showing. When rows are drawn, items and
  // `entries` are the same list, so `last` can be worked out from `entries.length`.
  return (
    <HeroSheetList<ActivityItem>
      hero={hero}
      header={header}
      items={showsLines ? entries : []}
      keyOf={(entry) => String(entry.id)}
      renderItem={({ item, index }) => (
        <LedgerRow
          entry={item}
          first={index === 0}
          last={index === entries.length - 1}
          onOpen={openEntry}
        />
      )}
      footer={footer}
      onRefresh={refresh}
      bottomSpace={TAB_BAR_SPACE}
    />
  );
}

/**
 * The chip strip's margin of -20 and its content's padding of 20 cancel out at rest: the first
 * chip lines up with the content above, while scrolled chips run on through the side margins.
 */
const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 4 },
  note: { marginTop: 12 },
  actions: { marginTop: 24 },
  lockedNote: { marginTop: 10, paddingHorizontal: 4 },
  statement: { marginTop: 24 },
  exports: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chipStrip: { marginTop: 14, marginBottom: 12, marginHorizontal: -20 },
  chips: { gap: 8, paddingHorizontal: 20 },
  center: { paddingVertical: 28, alignItems: 'center' },
  emptyLine: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  staleNote: { marginTop: 10, paddingHorizontal: 4 },
  footer: { marginTop: 20 },
});
