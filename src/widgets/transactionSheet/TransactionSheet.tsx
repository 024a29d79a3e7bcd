/*
 * Loads one ledger entry and shows it, with a share button in the handle and a dispute button for
 * entries that are not credits. Sharing tries the backend's PDF receipt first and falls back to a
 * picture card drawn on the device. Disputing opens a second sheet on top and, once a dispute is
 * raised, closes this one. Both actions outlive a render, so each pairs a ref that blocks repeats
 * with a state that disables its button, and checks `shown()` after waiting.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { text } from '@/core/json';
import { tempFiles } from '@/platform/files';
import { type ShareRect, shareSheet } from '@/platform/share';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppButton } from '../AppButton';
import { AppSheet } from '../AppSheet';
import { AppText } from '../AppText';
import { openSheet } from '../modals';
import { ShareCard } from '../shareCard/ShareCard';
import { SheetHandle } from '../SheetHandle';
import { showToast } from '../toast';
import { DetailRow } from './DetailRow';
import { DisputeSheet } from './DisputeSheet';
import { useLedgerEntry } from './ledgerQueries';
import { StatusPill } from './StatusPill';
import {
  balanceAfter,
  cardFileName,
  detailLines,
  entryStatus,
  entryTitle,
  isCredit,
  type LedgerEntry,
  receiptCard,
  receiptFileName,
  receiptPath,
  shareSubject,
} from './transactionRules';
import { useMounted } from '../useMounted';

/**
 * Upper limit for measuring the sheet; without it a measurement that never calls back would leave
 * a share hanging.
 */
const ANCHOR_WAIT_MS = 200;

interface Props {
  ledgerEntryId: number;
  close: () => void;
}

/** One entry of the user's ledger: amount, status, detail rows, sharing and disputes. */
export function TransactionSheet({ ledgerEntryId: id, close }: Props) {
  const { color } = useTheme();
  const { data, error } = useLedgerEntry(id);
  const [isSharing, setSharing] = useState(false);
  const [isDisputing, setDisputing] = useState(false);
  const shown = useMounted();
  // Refs change at once, so a second tap before the next render is stopped where `isSharing` and
  // `isDisputing` would still read false.
  const sharing = useRef(false);
  const disputing = useRef(false);
  // Measured for the anchor. Its View sets `collapsable={false}`, because Android may flatten a
  // plain layout view, which could then not be measured.
  const box = useRef<View>(null);

  const entry = data ?? null;
  // An error counts only while there is no entry, so data already loaded stays on screen when a
  // later load fails.
  const failed = entry === null && error !== null;

  // Where the sheet is on screen, for the share sheet's anchor; none when it cannot be measured.
  const anchor = () =>
    new Promise<ShareRect | undefined>((resolve) => {
      const view = box.current;
      if (!view) return resolve(undefined);
      // Timer and measurement race, and the first to resolve wins; a late measurement has no
      // effect because a promise settles once. A width of 0 counts as not measured.
      const timer = setTimeout(() => resolve(undefined), ANCHOR_WAIT_MS);
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve(width > 0 ? { x, y, width, height } : undefined);
      });
    });

  // Resolves to false without drawing when the entry gives no card, which tells `share` to report
  // the download's failure instead.
  const shareAsImage = async (): Promise<boolean> => {
    const card = receiptCard(entry);
    if (!card || !entry) return false;
    return ShareCard.share(card, cardFileName(id), shareSubject(entry), {
      origin: await anchor(),
      isShown: shown,
    });
  };

  const share = async () => {
    if (sharing.current || !entry) return;
    sharing.current = true;
    setSharing(true);
    try {
      // The inner block covers the download, the file and the share sheet, so a failure in any of
      // them leads to the picture.
      try {
        const bytes = await api.bytes(receiptPath(id));
        const file = await tempFiles.write(receiptFileName(id), bytes);
        // The sheet may have closed during the download; the share sheet must not then open over
        // another screen. The outer `finally` still runs after this return.
        if (!shown()) return;
        await shareSheet.shareFile(file, {
          mimeType: 'application/pdf',
          subject: shareSubject(entry),
          anchor: await anchor(),
        });
      } catch (firstFailure) {
        // With the sheet gone, neither the picture nor a message is wanted.
        if (!shown()) return;
        // A failure of the picture too is reported like the first one, never left silent.
        const shared = await shareAsImage().catch(() => false);
        if (!shared && shown()) {
          showToast(failureMessage(firstFailure, 'Could not build that receipt.'), 'danger');
        }
      }
    } finally {
      // Released on every way out, including the early returns, or sharing would stay blocked
      // until the sheet is reopened.
      sharing.current = false;
      if (shown()) setSharing(false);
    }
  };

  // Stays pending for as long as the reasons sheet is open, and the dispute button is disabled for
  // that time.
  const raiseDispute = async () => {
    if (disputing.current) return;
    disputing.current = true;
    setDisputing(true);
    try {
      // Gives `true` only through `onRaised`; a dismissed sheet gives no such value, and the
      // transaction then stays open.
      const raised = await openSheet<true>(({ close: done }) => (
        <DisputeSheet ledgerEntryId={id} onRaised={() => done(true)} />
      ));
      if (!raised || !shown()) return;
      // The mounted check has to come before this call, since closing leads to the unmount.
      close();
      showToast('Dispute raised. We have put the money on hold while it is reviewed.');
    } finally {
      disputing.current = false;
      if (shown()) setDisputing(false);
    }
  };

  return (
    <View ref={box} collapsable={false} style={styles.anchor}>
      <AppSheet>
        <SheetHandle
          glyph={PhGlyph.shareNetwork}
          label="Share this transaction"
          onTap={share}
          enabled={entry !== null && !isSharing}
        />
        <View style={styles.gap14} />
        <ScrollView style={styles.scroll}>
          {entry === null && !failed && (
            <View style={styles.loading}>
              <ActivityIndicator size={22} color={color.primary} />
            </View>
          )}
          {failed && (
            <View style={styles.failed}>
              <AppText style={AppType.body} color={color.danger} center>
                {failureMessage(error, 'Could not load this transaction.')}
              </AppText>
            </View>
          )}
          {entry && (
            <LoadedEntry entry={entry} onDispute={raiseDispute} isDisputing={isDisputing} />
          )}
        </ScrollView>
      </AppSheet>
    </View>
  );
}

interface LoadedProps {
  entry: LedgerEntry;
  onDispute: () => void;
  isDisputing: boolean;
}

/**
 * Draws an entry that has loaded. Status, rows and balance each drop out with their spacing when
 * the entry lacks them; the amount and time are printed as the backend formatted them.
 */
function LoadedEntry({ entry, onDispute, isDisputing }: LoadedProps) {
  const { color } = useTheme();
  const status = entryStatus(entry);
  const lines = detailLines(entry);
  const balance = balanceAfter(entry);
  // Decides both the amount's colour and the dispute button, so a change to `isCredit` moves the
  // two together.
  const credit = isCredit(entry);
  return (
    <View>
      <AppText style={AppType.caption} color={color.ink500} center>
        {entryTitle(entry)}
      </AppText>
      <View style={styles.gap6} />
      <AppText
        style={AppType.figure30}
        color={credit ? color.success : color.ink900}
        tabular
        center
        testID="entry-amount"
      >
        {text(entry, 'amount_formatted')}
      </AppText>
      <View style={styles.gap4} />
      <AppText style={AppType.caption} color={color.textSubtle} center>
        {text(entry, 'created_at_display')}
      </AppText>
      {status !== undefined && status !== '' && (
        <View style={styles.pill}>
          <StatusPill status={status} />
        </View>
      )}
      <View style={styles.gap20} />
      {lines.length > 0 && (
        <View testID="detail-rows" style={[styles.rows, { backgroundColor: color.bg }]}>
          {lines.map((line, index) => (
            <DetailRow
              key={index}
              label={line.label}
              value={line.value}
              last={index === lines.length - 1}
            />
          ))}
        </View>
      )}
      {balance !== undefined && (
        <View style={styles.balance}>
          <AppText style={AppType.caption} color={color.textSubtle} center>
            {`Balance after this: ${balance}`}
          </AppText>
        </View>
      )}
      {!credit && (
        <View style={styles.dispute}>
          <AppButton
            label="Dispute this payment"
            variant="ghost"
            onPressed={isDisputing ? undefined : onDispute}
            icon={
              <PhIcon
                glyph={PhGlyph.shieldWarning}
                style="regular"
                size={16}
                color={color.ink700}
              />
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * `scroll` may shrink but not grow: a short entry keeps the sheet low, a long one scrolls within
 * it.
 */
const styles = StyleSheet.create({
  anchor: { width: '100%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  failed: { paddingVertical: 28 },
  pill: { marginTop: 12 },
  rows: { borderRadius: 20, overflow: 'hidden' },
  balance: { marginTop: 12 },
  dispute: { marginTop: 18 },
});

/** Opens the sheet of one ledger entry; resolves when it has closed. */
export async function showTransactionSheet(ledgerEntryId: number): Promise<void> {
  // `close` is wrapped so that it is called without a result; the promise settles the same way
  // after a dismissal and after a dispute.
  await openSheet<void>(
    ({ close }) => <TransactionSheet ledgerEntryId={ledgerEntryId} close={() => close()} />,
    { label: 'Transaction' },
  );
}
