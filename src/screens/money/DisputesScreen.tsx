/*
 * Lists the user's disputes and lets them reply to one, withdraw one or raise a general claim.
 * Nothing is changed locally: each action posts or deletes through the API and, on success,
 * refetches the list, so the cards show what the server holds. A failed action shows a toast and
 * skips the refetch. The withdraw and general-claim flows run under one shared key, because both
 * open a dialog.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openDialog } from '@/widgets/modals';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { ValueCard } from '@/widgets/ValueCard';

import { DisputeCard } from './disputes/DisputeCard';
import { useDisputes } from './disputes/disputesQueries';
import {
  type Dispute,
  disputePath,
  generalClaimBody,
  messagesPath,
  openClaims,
} from './disputes/disputesRules';
import { GeneralClaimDialog } from './disputes/GeneralClaimDialog';

/** The claims the user raised, their conversations, and a claim about anything else. */
export function DisputesScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const oneAtATime = useOneAtATime();
  const { data, error, isPending, isFetching, refetch } = useDisputes();
  const disputes = data ?? [];

  // Resolves to whether the message was sent, which tells the card if it may clear its field. On
  // false the typed text has to stay.
  const reply = async (dispute: Dispute, body: string): Promise<boolean> => {
    try {
      await api.post(messagesPath(dispute.id), { body });
    } catch (failure) {
      // The request can outlast the page, so the toast is shown only while the screen is still
      // mounted.
      if (isMounted()) showToast(failureMessage(failure, 'Could not send that message.'), 'danger');
      return false;
    }
    // Awaited before true is returned, so the caller learns of the success after the reload has
    // settled.
    await refetch();
    return true;
  };

  // Uses the same 'dialog' key as openGeneral, so the two flows are guarded together and not
  // separately. The key covers the whole run: the confirmation, the DELETE and the reload.
  const withdraw = (dispute: Dispute) =>
    void oneAtATime('dialog', async () => {
      const confirmed = await confirmDialog({
        title: 'Withdraw this dispute?',
        message:
          'The money we are holding goes back to the other side and the claim is closed. You cannot raise it again for the same transaction.',
        confirmLabel: 'Withdraw',
        cancelLabel: 'Keep it open',
        destructive: true,
      });
      if (!confirmed) return;
      try {
        await api.delete(disputePath(dispute.id));
      } catch (failure) {
        if (isMounted()) {
          showToast(failureMessage(failure, 'Could not withdraw that dispute.'), 'danger');
        }
        // Leaves before the refetch, since a refused withdrawal changed nothing that this screen
        // did.
        return;
      }
      await refetch();
    });

  // Passed to the dialog as onSend. It reports success as a boolean and leaves the reload to
  // openGeneral, which continues once the dialog has closed; on false the dialog stays open with
  // its text.
  const sendClaim = async (reason: string, detail: string): Promise<boolean> => {
    try {
      await api.post('/disputes', generalClaimBody(reason, detail));
    } catch (failure) {
      if (isMounted()) showToast(failureMessage(failure, 'Could not send that.'), 'danger');
      return false;
    }
    return true;
  };

  const openGeneral = () =>
    void oneAtATime('dialog', async () => {
      const sent = await openDialog<boolean>((controls) => (
        <GeneralClaimDialog controls={controls} onSend={sendClaim} />
      ));
      // Only an explicit true means a claim was sent. Closing the dialog in another way ends here,
      // without a reload or a toast.
      if (sent !== true) return;
      await refetch();
      if (isMounted()) showToast('Sent. We will reply on the claim.');
    });

  // Counts the open claims alone, while the headline card depends on the whole list: with one
  // closed claim it shows 0 and 'Nothing waiting on us'.
  const count = openClaims(disputes);

  // The empty state needs both an empty list and no error, so a failed first load is never
  // presented as having no disputes. When a reload fails with claims already loaded, the error
  // block appears above the cards. The spinner needs a first load that is actually running.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title="Disputes" subtitle="Claims you have raised about a payment" />
      <Pressable accessibilityRole="button" onPress={openGeneral} style={styles.link}>
        <AppText style={AppType.bodyStrong} color={color.primary}>
          Something else? Contact support
        </AppText>
      </Pressable>
      {disputes.length > 0 && (
        <View style={styles.headline}>
          <ValueCard
            label="Open claims"
            value={String(count)}
            caption={count > 0 ? 'Being reviewed by our team' : 'Nothing waiting on us'}
            accent={fixedColors.warning}
          />
        </View>
      )}
      <LiveRegion>
        {error !== null && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your disputes.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {isPending && isFetching ? (
        <ActivityIndicator
          style={styles.spinner}
          color={color.primary}
          accessibilityLabel="Loading your disputes"
        />
      ) : disputes.length === 0 ? (
        error === null && (
          <EmptyState
            icon={
              <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={20} color={color.info} />
            }
            title="No disputes"
            body={
              'If a payment goes wrong, open it from your statement and choose "Dispute this payment". We hold the money while it is reviewed.'
            }
          />
        )
      ) : (
        disputes.map((dispute) => (
          <DisputeCard
            key={dispute.id}
            dispute={dispute}
            onWithdraw={() => withdraw(dispute)}
            onReply={(body) => reply(dispute, body)}
          />
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  link: { marginBottom: 16, alignSelf: 'flex-start' },
  headline: { marginBottom: 16 },
  failed: { marginBottom: 16 },
  spinner: { marginTop: 32 },
});
