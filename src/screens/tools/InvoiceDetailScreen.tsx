/*
 * Shows one invoice and lets the user share it, open its PDF or record a payment against it. What
 * is drawn comes from the single JSON map that useInvoice reads, and being paid in full decides
 * both the headline and the main footer button. A recorded payment's answer is written into the
 * query cache, so the page redraws without another read, and the changed flag tells the page
 * before this one. Slow work checks that the page is still mounted before it touches state or
 * opens anything. A payment whose answer was lost keeps its idempotency key in a ref that outlives
 * the sheet, so sending the same order again repeats that key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage, isOutcomeUnknown } from '@/core/api';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, type JsonMap, text } from '@/core/json';
import { fileViewer, tempFiles } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { type ShareRect, shareSheet } from '@/platform/share';
import { canPop, go, pop, usePageResult } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { Screen } from '@/widgets/Screen';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { InvoiceItemsCard, PaymentsCard } from './invoices/InvoiceItemsCard';
import { invoiceKey, useInvoice } from './invoices/invoiceQueries';
import {
  cardFileName,
  invoicePath,
  isPaidInFull,
  joined,
  paymentPrefill,
  pdfFileName,
  reminderCard,
  shareSubject,
} from './invoices/invoiceRules';
import { type PaymentFields, PaymentSheet } from './invoices/PaymentSheet';

/**
 * Longest wait for the page to be measured, in milliseconds. After it, sharing goes ahead without
 * an anchor instead of hanging.
 */
const ANCHOR_WAIT_MS = 300;
/**
 * Shown as the error of a payment that may or may not have been noted. Its promise rests on
 * lostPayment handing the same order its first key again, and on the backend treating a repeated
 * key as one payment.
 */
const LOST_ANSWER =
  'We could not confirm this payment. Tap Record payment to check again; it will not be noted twice.';

export interface InvoiceDetailScreenProps {
  id: string;
}

/** One invoice as the backend worked it out, with its payments, PDF and reminder card. */
export function InvoiceDetailScreen({ id }: InvoiceDetailScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const path = invoicePath(id);
  const query = useInvoice(path);
  // Only ever goes from false to true, so a later refusal can't hide an earlier payment from the
  // page that receives the result.
  const [changed, setChanged] = useState(false);
  // Covers the PDF work only. It disables Share and Record payment and shows as loading on Open
  // PDF; the reminder card and the payment sheet don't set it.
  const [isBusy, setBusy] = useState(false);
  const page = useRef<View>(null);
  // A payment whose answer never came: its order and key, until that order is answered.
  const lostPayment = useRef<{ order: string; key: string } | null>(null);
  // However the page is left (its back button, the system back), the list learns of a payment.
  usePageResult(changed);

  // Until the first read succeeds this is an empty map, so the rules called before the loading
  // branch returns must cope with missing fields.
  const invoice: JsonMap = query.data ?? {};
  const paid = isPaidInFull(invoice);

  /** Reads the invoice again; true when it was read. */
  const refresh = async () => {
    // React Query's refetch resolves with a result even when the read fails, so failure is found
    // in isError and not in a catch. Data read earlier stays on the page, which leaves the toast
    // as the sign of the failure.
    const result = await query.refetch();
    if (result.isError && mounted()) {
      showToast(failureMessage(result.error, 'Could not open that invoice.'), 'danger');
    }
    return !result.isError;
  };

  // The page's rectangle on screen, the share sheet's anchor; none when it cannot be measured.
  const anchor = () =>
    new Promise<ShareRect | undefined>((resolve) => {
      const view = page.current;
      if (!view) return resolve(undefined);
      // Whichever comes first settles the promise: a measurement arriving after the timer is
      // ignored, because a promise resolves only once.
      const timer = setTimeout(() => resolve(undefined), ANCHOR_WAIT_MS);
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        // An area without size is no use as an anchor: 390 by 0 gives undefined, 390 by 700 gives
        // the rectangle.
        resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined);
      });
    });

  // Both uses download the bytes and write a temporary file first; share then picks between the
  // share sheet and the device's viewer.
  const fetchPdf = (share: boolean) =>
    void oneAtATime('pdf', async () => {
      const pdfPath = invoicePath(id, '/pdf');
      if (pdfPath === null) return;
      haptics.selection();
      setBusy(true);
      try {
        const bytes = await api.bytes(pdfPath);
        const file = await tempFiles.write(`${pdfFileName(invoice)}.pdf`, bytes);
        // The download may outlast the page. Without this check a share sheet or viewer would open
        // over whatever the user moved on to.
        if (!mounted()) return;
        if (share) {
          await shareSheet.shareFile(file, {
            mimeType: 'application/pdf',
            subject: shareSubject(invoice),
            anchor: await anchor(),
          });
        } else if (!(await fileViewer.open(file, 'application/pdf'))) {
          // The viewer reports refusal as false, not as an error. Throwing here sends it through
          // the same toast as a failed download.
          throw new Error('No viewer took the file');
        }
      } catch (failure) {
        if (mounted())
          showToast(failureMessage(failure, 'Could not build that invoice.'), 'danger');
      } finally {
        // Runs after success, failure and the early return alike, so the buttons can't stay
        // disabled on a page that is still shown.
        if (mounted()) setBusy(false);
      }
    });

  const shareCard = async () => {
    const card = reminderCard(invoice);
    const accent = card.paid ? fixedColors.successDeep : fixedColors.dangerDeep;
    // A card that cannot be painted or shared says nothing.
    await ShareCard.share({ ...card, accent }, cardFileName(invoice), shareSubject(invoice), {
      origin: await anchor(),
      isShown: mounted,
    }).catch(() => false);
  };

  const chooseShare = () =>
    void oneAtATime('sheet', async () => {
      const choice = await openSheet<'pdf' | 'card'>(({ close }) => (
        <AppSheet>
          <AppText style={AppType.title} heading>
            Share invoice
          </AppText>
          <View style={styles.choices}>
            <AppButton label="Send the PDF" size="lg" onPressed={() => close('pdf')} />
            <AppButton
              label="Send a reminder card"
              variant="secondary"
              size="lg"
              onPressed={() => close('card')}
            />
          </View>
        </AppSheet>
      ));
      // The page can be left while the sheet is open, so nothing is started for a page that has
      // gone.
      if (!mounted()) return;
      // fetchPdf starts a run of its own under 'pdf' and isn't awaited, while the card is awaited
      // inside this 'sheet' run. A sheet closed without a choice matches neither branch.
      if (choice === 'pdf') fetchPdf(true);
      else if (choice === 'card') await shareCard();
    });

  // The key made as the sheet opens goes with its first order. A changed order after a refusal
  // takes a new key; after a lost answer the key stays, so the backend answers with the first.
  const recordPayment = () =>
    void oneAtATime('sheet', async () => {
      const paymentsPath = invoicePath(id, '/payments');
      if (paymentsPath === null) return;
      // These three live for one opening of the sheet, while lostPayment lasts as long as the
      // page. Say 500 goes out under key A and is refused: 500 again keeps A, but 400 gets a new
      // key B. Had the answer to 500 been lost, 400 would still go out under A.
      let key = idempotencyKey('pay');
      let keyOrder: string | null = null;
      let isUnsure = false;
      const post = async (fields: PaymentFields): Promise<JsonMap> => {
        // Orders are compared as text, so "100" and "100.00" in the same field make two different
        // orders.
        const order = JSON.stringify(fields);
        const lost = lostPayment.current;
        // The same order as one whose answer was lost, in a sheet opened again: its key again.
        if (lost?.order === order) key = lost.key;
        else if (keyOrder !== null && keyOrder !== order && !isUnsure) key = idempotencyKey('pay');
        keyOrder = order;
        try {
          const answer = asMap(await api.post(paymentsPath, { ...fields, idempotency_key: key }));
          // Compared by key, not by order, so an answer to a changed order sent under the lost key
          // settles it too. Success under another key leaves the lost one remembered.
          if (lostPayment.current?.key === key) lostPayment.current = null;
          return answer;
        } catch (failure) {
          if (isOutcomeUnknown(failure)) {
            // Stays true for the rest of this sheet, even if a later attempt is refused, so
            // closing it still leads to a fresh read.
            isUnsure = true;
            lostPayment.current = { order, key };
            throw new Error(LOST_ANSWER);
          }
          throw new Error(failureMessage(failure, 'Could not record that.'));
        }
      };
      const answer = await openSheet<JsonMap>((controls) => (
        <PaymentSheet prefill={paymentPrefill(invoice)} controls={controls} onRecord={post} />
      ));
      if (!mounted()) return;
      if (!answer) {
        // Closed while a payment's answer is unknown: it may have been noted, so read it again.
        // Once read, the page shows whether it was, and a later payment takes a key of its own.
        if (isUnsure) {
          // Set before the read, so leaving the page while it runs still reports a possible
          // change.
          setChanged(true);
          const read = await refresh();
          // After a failed read the lost key is kept, since the page still can't show whether the
          // payment was noted.
          if (read) lostPayment.current = null;
        }
        return;
      }
      // The answer replaces the cached invoice whole, so the payments endpoint has to return a
      // complete invoice and not just the new payment.
      queryClient.setQueryData(invoiceKey(path), answer);
      setChanged(true);
      showToast('Payment recorded.', 'success');
    });

  const number = text(invoice, 'number');
  const header = (
    <AppHeader
      title={number || 'Invoice'}
      subtitle={joined(invoice, ['client_name', 'issued_at_display']) || undefined}
      onBack={() => (canPop() ? pop(changed) : go('/home'))}
    />
  );

  // Tested before any error, so a failed refresh keeps the invoice on screen. Without data, a null
  // path comes first: there is nothing to request, so no retry is offered.
  if (!query.data) {
    return (
      <Screen>
        {header}
        {path === null ? (
          <AppText style={AppType.body} color={color.ink500}>
            That invoice was not found.
          </AppText>
        ) : query.isError ? (
          <LiveRegion>
            <LoadFailed
              message={failureMessage(query.error, 'Could not open that invoice.')}
              retrying={query.isFetching}
              onRetry={() => void query.refetch()}
            />
          </LiveRegion>
        ) : (
          <ActivityIndicator
            style={styles.spinner}
            color={color.primary}
            accessibilityLabel="Loading the invoice"
          />
        )}
      </Screen>
    );
  }

  // The measured view holds the header and cards but not the footer. Its collapsable={false} keeps
  // Android from flattening it away, which would leave nothing to measure.
  return (
    <Screen
      onRefresh={refresh}
      footer={
        <View style={styles.footer}>
          <View>
            <AppButton
              label="Share"
              expand={false}
              variant="secondary"
              size="lg"
              disabled={isBusy}
              icon={
                <PhIcon glyph={PhGlyph.shareNetwork} style="bold" size={17} color={color.primary} />
              }
              onPressed={chooseShare}
            />
          </View>
          <View style={styles.footerButton}>
            {paid ? (
              <AppButton
                label="Open PDF"
                size="lg"
                loading={isBusy}
                onPressed={() => fetchPdf(false)}
              />
            ) : (
              <AppButton
                label="Record payment"
                size="lg"
                disabled={isBusy}
                onPressed={recordPayment}
              />
            )}
          </View>
        </View>
      }
    >
      <View ref={page} collapsable={false}>
        {header}
        <View style={styles.cards}>
          <AppCard padded radius={20}>
            <View style={styles.headline}>
              <AppText style={AppType.caption} color={color.ink500}>
                {paid ? 'Paid in full' : 'Amount due'}
              </AppText>
              <AppText
                style={AppType.displayLarge}
                color={paid ? fixedColors.success : color.ink900}
                tabular
                maxLines={1}
              >
                {text(invoice, paid ? 'total_display' : 'balance_display')}
              </AppText>
              <AppText style={AppType.caption} color={color.textSubtle}>
                {text(invoice, 'status_label')}
              </AppText>
            </View>
          </AppCard>
          <InvoiceItemsCard invoice={invoice} />
          <PaymentsCard invoice={invoice} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * footerButton takes the width left over beside Share, which doesn't expand.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  cards: { gap: 14 },
  headline: { gap: 4, paddingVertical: 6 },
  choices: { gap: 12, marginTop: 14 },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1 },
});
