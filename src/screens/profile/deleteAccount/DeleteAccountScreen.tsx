/*
 * Asks the backend whether the account may be closed, explains what is deleted and what is kept,
 * and offers the password form only after a clear yes. The answer of useDeletionStatus splits the
 * page: blockers are listed, a failed check gets a retry, and canDelete opens the form. Pressing
 * the button runs confirm, which goes through the dialog, the deletion and the sign-out in that
 * order, each step depending on the one before. A refusal ends the run early and leaves the user
 * signed in.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useDeletionStatus } from '../profileQueries';
import { deletionPath } from './deleteAccountRules';

/**
 * Used plain for the icon and title of the blocker panel, and through wash for its background, so
 * both follow one value.
 */
const WARNING = '#D97706';
/**
 * Covers two cases: the status request failed, or it answered with neither permission nor a
 * blocker. The first also gets a retry button.
 */
const NOT_CHECKED = 'We could not check your account just now. Please try again in a moment.';

/** Closes the account for good, once the backend allows it and the password confirms it. */
export function DeleteAccountScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  const { data, error, isPending, isFetching, refetch } = useDeletionStatus();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [isBusy, setBusy] = useState(false);
  // Data that is missing, because the check is running or has failed, counts as no. The form
  // therefore stays hidden until an answer says true.
  const canDelete = data?.canDelete === true;
  const blockers = data?.blockers ?? [];

  // The dialog is inside the guarded run too, so a second tap on the button while it is open
  // doesn't start another run. isBusy alone wouldn't cover that, as it is set only after the
  // answer.
  const confirm = () =>
    void once('delete', async () => {
      const yes = await confirmDialog({
        title: 'Delete your account?',
        message:
          'This cannot be undone. Your details and identity documents are deleted, and you will be signed out everywhere.',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // Leaves before the busy state is set, so there is nothing to undo and both fields keep
      // their text.
      if (!yes) return;
      setBusy(true);
      try {
        // Password and reason are those of the render in which the button was pressed; they travel
        // in the query of the path, not in a body.
        await api.delete(deletionPath(password, reason));
      } catch (failure) {
        // A refusal matters only to a user still on the page, so a closed page gets neither the
        // toast nor a state change.
        if (isMounted()) {
          showToast(
            failureMessage(failure, 'Could not close the account. Please try again.'),
            'danger',
          );
          setBusy(false);
        }
        // Without this return a refused deletion would go on to the sign-out below and end every
        // session of an account that still exists.
        return;
      }
      // The account is gone: sign out everywhere, also when this page was closed meanwhile.
      await sessionNotifier.logout({ allDevices: true });
      // Comes after the awaited sign-out and has no mounted check, unlike the refusal: the news
      // that the account is closed also concerns a user who has left this page.
      showToast('Your account has been closed.');
      if (isMounted()) setBusy(false);
    });

  // The spinner gives way as soon as an error arrives. From then on the two explanations show
  // whatever the answer was, with the blockers above them and the form, or the sentence that the
  // check gave no result, below. The retry notice needs both an error and no data, so a failed
  // refresh over an earlier answer keeps that answer on the page without a notice.
  return (
    <Screen>
      <AppHeader title="Delete account" subtitle="Close this account for good" />
      {isPending && error === null ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      ) : (
        <>
          {blockers.length > 0 && (
            <View style={[styles.blockers, { backgroundColor: wash(WARNING) }]}>
              <View style={styles.blockersTitle}>
                <PhIcon glyph={PhGlyph.warning} style="fill" size={18} color={WARNING} />
                <AppText style={AppType.sectionTitle} color={WARNING} heading>
                  Not yet
                </AppText>
              </View>
              {blockers.map((blocker, i) => (
                <AppText key={i} style={AppType.body} color={color.ink800}>
                  {`• ${blocker}`}
                </AppText>
              ))}
            </View>
          )}
          <Section title="What happens">
            Your name, email, phone number and address are deleted. Your identity documents and
            selfie are destroyed. Every signed-in device is signed out.
          </Section>
          <Section title="What we have to keep">
            The record of money that moved — amounts, dates and references — is kept for as long as
            the law requires, with your personal details removed from it. We cannot delete that on
            request.
          </Section>
          <LiveRegion>
            {error !== null && data === undefined && (
              <LoadFailed
                message={NOT_CHECKED}
                onRetry={() => void refetch()}
                retrying={isFetching}
              />
            )}
          </LiveRegion>
          {canDelete ? (
            <View>
              <AppText style={AppType.sectionTitle} heading>
                Confirm with your password
              </AppText>
              <View style={styles.gap} />
              <AppInput
                hint="Your password"
                value={password}
                onChanged={setPassword}
                obscure
                autocorrect={false}
                icon={
                  <PhIcon
                    glyph={PhGlyph.lockSimple}
                    style="regular"
                    size={19}
                    color={color.ink400}
                  />
                }
              />
              <View style={styles.gap} />
              <AppInput
                hint="Why are you leaving? (optional)"
                value={reason}
                onChanged={setReason}
                multiline
                lines={{ min: 2, max: 2 }}
                maxLength={300}
                textCapitalization="sentences"
              />
              <View style={styles.gap} />
              <AppButton
                label="Delete my account"
                variant="danger"
                size="lg"
                expand
                loading={isBusy}
                disabled={password === '' || isBusy}
                onPressed={confirm}
              />
            </View>
          ) : (
            data !== undefined &&
            blockers.length === 0 && (
              <AppText style={AppType.body} color={color.ink500}>
                {NOT_CHECKED}
              </AppText>
            )
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * A heading with one paragraph under it. The children are limited to text because they are placed
 * inside a single AppText; JSX joins the wrapped source lines into one string with single blanks.
 */
function Section({ title, children }: { title: string; children: string | string[] }) {
  const { color } = useTheme();
  return (
    <View style={styles.section}>
      <AppText style={AppType.sectionTitle} heading>
        {title}
      </AppText>
      <View style={styles.sectionGap} />
      <AppText style={AppType.body} color={color.ink500}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 40, alignItems: 'center' },
  blockers: { borderRadius: 14, padding: 14, gap: 6, marginBottom: 20 },
  blockersTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  section: { marginBottom: 20 },
  sectionGap: { height: 6 },
  gap: { height: 12 },
});
