/*
 * Shows a merchant's payment links with their total and recent payments, and runs each action on
 * them. One query feeds the page. Creating, switching and deleting send a request and then refetch
 * that query instead of editing the list locally, so what is shown comes from the server.
 * oneAtATime keys each action, and busyIds makes a card inert until its reload is in. Dialogs and
 * requests can outlast the page, so mounted() is asked again after waiting, before anything is
 * sent, shown or stored.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, ApiError, failureMessage } from '@/core/api';
import { type JsonMap, optText, text } from '@/core/json';
import { useMounted } from '@/widgets/useMounted';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { Screen } from '@/widgets/Screen';
import { SectionLabel } from '@/widgets/SectionLabel';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { Surface } from '@/widgets/Surface';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { ValueCard } from '@/widgets/ValueCard';

import { LinkCard } from './LinkCard';
import { NewLinkSheet, type NewLinkResult } from './NewLinkSheet';
import { usePaymentLinks } from './paymentLinkQueries';
import {
  EMPTY_INPUTS,
  isActive,
  linkPath,
  liveCaption,
  newLinkBody,
  type NewLinkInputs,
  PAYMENT_LINKS_PATH,
} from './paymentLinkRules';
import { PaymentRow } from './PaymentRow';
import { ShareLinkSheet } from './ShareLinkSheet';

/** Links a merchant shares to get paid, with their state, takings and the recent payments. */
export function PaymentLinksScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const linksQuery = usePaymentLinks();
  const [isCreating, setCreating] = useState(false);
  // Links whose switch or deletion is on its way; their actions wait for it.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // What was typed for a link whose creation failed: the sheet opens with it again.
  const draft = useRef<NewLinkInputs>(EMPTY_INPUTS);

  // A load error is first offered to the gate. If the gate holds, as for a 403
  // service_unavailable, it takes over the page; other errors reach the LoadFailed panel.
  const gate = linksQuery.error ? GateResult.from(linksQuery.error) : GateResult.open;
  const say = (message: string, isBad = false) => {
    if (mounted()) showToast(message, isBad ? 'danger' : 'neutral');
  };
  // A refetch resolves even when the load fails, so a failed reload shows up in linksQuery.error
  // and is not reported as a failed change.
  const reload = () => linksQuery.refetch();

  const markBusy = (id: string, isBusy: boolean) => {
    if (!mounted()) return;
    // Copies the set because React skips a state that is the same object. Building on the previous
    // value keeps the ids of other links that are changing at the same time.
    setBusyIds((before) => {
      const next = new Set(before);
      if (isBusy) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  /** Runs one change of a link and the reload after it, with the link's actions inert. */
  const change = async (
    link: JsonMap,
    send: (path: string) => Promise<unknown>,
    fallback: string,
  ) => {
    const id = text(link, 'id');
    markBusy(id, true);
    try {
      await send(linkPath(link));
      // Awaited while the link is still busy, so its buttons do not come back with the old state.
      // A failed send skips it.
      await reload();
    } catch (failure) {
      say(failureMessage(failure, fallback), true);
    } finally {
      markBusy(id, false);
    }
  };

  const create = () =>
    oneAtATime('create', async () => {
      // Settles when the sheet is gone: with a result after "Create link", or undefined when it
      // was dismissed, in which case the draft stays as it was.
      const result = await openSheet<NewLinkResult>(({ close }) => (
        <NewLinkSheet draft={draft.current} onClose={close} />
      ));
      if (result === undefined || !mounted()) return;
      setCreating(true);
      try {
        await api.post(PAYMENT_LINKS_PATH, newLinkBody(result.link));
      } catch (failure) {
        // Kept even if the toast is suppressed; the next sheet opened from this page starts from
        // it.
        draft.current = result.inputs;
        say(failureMessage(failure, 'Could not create that link.'), true);
        if (mounted()) setCreating(false);
        return;
      }
      draft.current = EMPTY_INPUTS;
      await reload();
      say(`${result.link.title} is live.`);
      if (mounted()) setCreating(false);
    });

  // Uses the same key as remove, such as link:pl_3, so switching and deleting one link cannot
  // overlap while other links stay free.
  const toggle = (link: JsonMap) =>
    oneAtATime(`link:${text(link, 'id')}`, () =>
      change(
        link,
        (path) => api.put(path, { status: isActive(link) ? 'disabled' : 'active' }),
        'Could not change that link.',
      ),
    );

  const remove = (link: JsonMap) =>
    oneAtATime(`link:${text(link, 'id')}`, async () => {
      const isSure = await confirmDialog({
        title: 'Delete this link?',
        message: `${text(link, 'title')} will stop working immediately. Payments already received are unaffected.`,
        confirmLabel: 'Delete',
        destructive: true,
      });
      // The page may have been left while the dialog was up; then nothing is deleted, even after a
      // yes.
      if (!isSure || !mounted()) return;
      await change(link, (path) => api.delete(path), 'Could not delete that link.');
    });

  const share = (link: JsonMap) =>
    oneAtATime('share', async () => {
      // Turns false once the sheet has gone, however it was closed. A copy that finishes after
      // that gets false from onClose, so close is not called again and no toast appears.
      let isShown = true;
      const closed = openSheet<void>(({ close }) => (
        <ShareLinkSheet
          url={text(link, 'url')}
          title={text(link, 'title')}
          amountDisplay={optText(link, 'amount_display')}
          onClose={() => {
            if (!isShown) return false;
            close();
            return true;
          }}
        />
      ));
      await closed;
      isShown = false;
    });

  // Must stay below the hooks, which have to run in the same order on every render.
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="Payment links" />
        <ServiceLocked name="Payment links" message={gate.message} />
      </Screen>
    );
  }

  const data = linksQuery.data;
  const links = data?.links ?? [];
  const payments = data?.payments ?? [];
  // Does not depend on data: after a failed reload the panel appears above the links loaded
  // earlier.
  const failed = linksQuery.isError && (
    <LoadFailed
      message="Could not load your payment links."
      detail={linksQuery.error instanceof ApiError ? linksQuery.error.message : undefined}
      retrying={linksQuery.isFetching}
      onRetry={() => void reload()}
    />
  );

  // The order matters. links falls back to an empty array, so pending and missing data must be
  // ruled out before its length can mean that there are no links.
  let list;
  if (linksQuery.isPending) {
    list = <ActivityIndicator size={22} color={color.primary} style={styles.spinner} />;
  } else if (data === undefined) {
    // Nothing loaded: the panel says so, and no empty list claims there are no links.
    list = null;
  } else if (links.length === 0) {
    list = (
      <EmptyState
        icon={<PhIcon glyph={PhGlyph.qrCode} style="duotone" size={26} color={color.info} />}
        title="No payment links yet"
        body="Make a link for an invoice, a booking or a donation. Send it in a message or show its QR — anyone with a Kavrello account can pay it."
      />
    );
  } else {
    // The index in the key keeps it unique even if two links came with the same id.
    list = links.map((link, index) => {
      const id = text(link, 'id');
      return (
        <LinkCard
          key={`${index}-${id}`}
          link={link}
          isBusy={busyIds.has(id)}
          onShare={() => void share(link)}
          onToggle={() => void toggle(link)}
          onDelete={() => void remove(link)}
        />
      );
    });
  }

  return (
    <Screen
      onRefresh={reload}
      footer={
        <AppButton
          label="New link"
          size="lg"
          loading={isCreating}
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={17} color={color.white} />}
          onPressed={() => void create()}
        />
      }
    >
      <AppHeader title="Payment links" subtitle="Share a link, get paid — no integration" />
      <ValueCard
        label="Collected through links"
        value={data?.collected ?? '—'}
        caption={data === undefined ? '' : liveCaption(links)}
        accent={color.info}
      />
      <View style={styles.body}>
        <LiveRegion>{failed}</LiveRegion>
        <View style={styles.list}>{list}</View>
      </View>
      {payments.length > 0 && (
        <View style={styles.payments}>
          <SectionLabel label="Recent payments" />
          <Surface>
            {payments.map((payment, index) => (
              <PaymentRow
                key={`${index}-${text(payment, 'created_at')}`}
                payment={payment}
                isLast={index === payments.length - 1}
              />
            ))}
          </Surface>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 18, gap: 12 },
  list: { gap: 12 },
  spinner: { marginVertical: 40 },
  payments: { marginTop: 20 },
});
