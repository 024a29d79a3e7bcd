/*
 * Shows whether spending is locked and lets the user switch it. The state comes from the freeze
 * record in the query cache, with the session's flag standing in while the record is absent or
 * silent. Locking goes through the reason sheet and unlocking through the PIN sheet; both then
 * post, refresh the session and write the answer into the cache, which redraws the screen without
 * another load. Both run under the same useOneAtATime key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { useMounted } from '@/widgets/useMounted';
import { apiKey } from '@/state/queries';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { showPinSheet } from '@/widgets/PinSheet';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { FREEZE_PATH, useFreezeRecord } from '../profileQueries';
import { freezeBody, isFrozen, readFreeze } from './freezeRules';
import { FreezePoint } from './FreezePoint';
import { ReasonSheet } from './ReasonSheet';

/** Locks spending in one tap, without a PIN, and unlocks it with the PIN. */
export function FreezeScreen() {
  const { color } = useTheme();
  // Sheets and requests can outlast the screen, so this is asked again after the awaits, before
  // state, cache or toast is touched.
  const isMounted = useMounted();
  const once = useOneAtATime();
  const queryClient = useQueryClient();
  const sessionFrozen = useSession((s) => s.user?.spendingFrozen ?? false);
  const { data, error, isPending, isFetching, refetch } = useFreezeRecord();
  // Example: a record with frozen false beats a session flag of true, while a missing record or an
  // undefined frozen leaves the session's flag.
  const frozen = isFrozen(data, sessionFrozen);
  // Drives the button's spinner only; it is set after the reason is chosen, not while the sheet is
  // open.
  const [isLocking, setLocking] = useState(false);

  // The answer of a lock or an unlock is the new record.
  const keep = (answer: unknown) =>
    queryClient.setQueryData(apiKey(FREEZE_PATH), readFreeze(answer));

  // Runs in a fixed order: reason, POST, session refresh, cache. The refresh comes first because
  // an answer without a record is cached as null, and the screen then relies on the session's
  // flag, which must be current by that time.
  const lock = () =>
    once('action', async () => {
      const reason = await openSheet<string>(({ close }) => <ReasonSheet onChoose={close} />);
      // Compare with undefined, not for falsiness: undefined means the sheet was dismissed, while
      // "" means lock without a reason and must go on to the POST.
      if (reason === undefined || !isMounted()) return;
      setLocking(true);
      haptics.heavy();
      try {
        const answer = await api.post(FREEZE_PATH, freezeBody(reason));
        await sessionNotifier.refresh();
        if (isMounted()) keep(answer);
      } catch (failure) {
        // The state shown is left as it was, since keep is not reached on this path.
        if (isMounted()) showToast(failureMessage(failure, 'Could not lock the wallet.'), 'danger');
      } finally {
        // Runs after success and failure alike, so the button can't stay in its loading state.
        if (isMounted()) setLocking(false);
      }
    });

  // The PIN sheet stays in charge until onSubmit returns true; false leaves it open for another
  // try, as after a refused PIN.
  const unlock = () =>
    once('action', () =>
      showPinSheet({
        title: 'Unlock your wallet',
        subtitle: 'Enter your PIN to let money leave again.',
        onSubmit: async (pin, sheet) => {
          // While busy the sheet ignores digits, so a second PIN can't be submitted during the
          // request.
          sheet.setBusy();
          let answer;
          // Just the POST is inside the try, so the sheet's error line speaks about the unlock
          // request and nothing after it.
          try {
            answer = await api.post('/profile/unfreeze', undefined, { mpin: pin });
          } catch (failure) {
            sheet.setError(failureMessage(failure, 'Could not unlock the wallet.'));
            return false;
          }
          // Finishes before true is returned, so the session is up to date when the sheet closes.
          await sessionNotifier.refresh();
          if (isMounted()) keep(answer);
          return true;
        },
      }),
    );

  const tint = frozen ? color.danger : fixedColors.success;
  // Also covers a lock known only from the session, where no time is available: the line then
  // reads "Locked just now".
  const lockedAt = data?.frozenAtDisplay ?? 'just now';
  // No button while the first load is pending, because the session's flag may be out of date and
  // would offer the wrong action. A failed load is no longer pending, so the button comes back,
  // chosen by the session's flag.
  const footer = isPending ? undefined : frozen ? (
    <AppButton label="Unlock with PIN" size="lg" onPressed={() => void unlock()} />
  ) : (
    <AppButton
      label="Lock my wallet"
      variant="danger"
      size="lg"
      loading={isLocking}
      onPressed={() => void lock()}
    />
  );
  // The first load is both fetching and pending and gives false; a later refetch over an existing
  // result gives true and marks the retry as running.
  const busy = isFetching && !isPending;

  // A load error is added above the status card and does not replace it, so the lock stays usable
  // when the record can't be read. The reason line needs both a frozen state and a reason in the
  // record; the session has none to offer.
  return (
    <Screen onRefresh={refetch} footer={footer}>
      <AppHeader title="Lock wallet" subtitle="Stop money leaving, instantly" />
      <LiveRegion>
        {error !== null && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load the lock on your wallet.')}
            onRetry={() => void refetch()}
            retrying={busy}
          />
        )}
      </LiveRegion>
      <View style={[styles.status, { backgroundColor: wash(tint) }]}>
        <PhIcon
          glyph={frozen ? PhGlyph.lockSimple : PhGlyph.shieldCheck}
          style="fill"
          size={26}
          color={tint}
        />
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} color={tint}>
            {frozen ? 'Your wallet is locked' : 'Your wallet is active'}
          </AppText>
          <View style={styles.line}>
            <AppText style={AppType.caption} color={color.ink700} maxLines={2}>
              {frozen ? `Locked ${lockedAt}` : 'Money can be sent and received as normal'}
            </AppText>
          </View>
        </View>
      </View>
      {frozen && data?.reason !== undefined && (
        <View style={styles.reason}>
          <AppText style={AppType.caption} color={color.ink500}>
            {`Reason given: ${data.reason}`}
          </AppText>
        </View>
      )}
      <View style={styles.points}>
        <AppText style={AppType.bodyLargeStrong}>What locking does</AppText>
      </View>
      <FreezePoint
        glyph={PhGlyph.arrowUpRight}
        tint={color.danger}
        title="Nothing can leave"
        text="Sending, withdrawing, converting and paying a code all stop — including any request already waiting for approval."
      />
      <FreezePoint
        glyph={PhGlyph.arrowDownLeft}
        tint={fixedColors.success}
        title="Anything can still arrive"
        text="People can still pay you, and top-ups still land. Locking your wallet never bounces someone else’s payment."
      />
      <FreezePoint
        glyph={PhGlyph.lockKey}
        tint={fixedColors.info}
        title="Only your PIN unlocks it"
        text="Locking takes one tap so it is there when you need it in a hurry. Unlocking asks for your PIN."
        last
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginBottom: 14 },
  status: { borderRadius: 20, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  line: { marginTop: 2 },
  reason: { marginTop: 12 },
  points: { marginTop: 24, marginBottom: 12 },
});
