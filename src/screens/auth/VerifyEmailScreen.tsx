/*
 * Runs the page on which a user waits for the address to be confirmed. Checking, resending and
 * changing the address each await the backend or a sheet and then report through `info` or
 * `error`, which the live region shows. The address in the lead is read from the session, so it
 * follows by itself once a refresh has stored a new one. An action can outlast the screen, so
 * after an await local state is written only while `mounted()` holds.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { asMap, type JsonMap } from '@/core/json';
import { User } from '@/models';
import { go } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, PhGlyph, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { openSheet } from '@/widgets/modals';
import { NoticeHeader } from '@/widgets/NoticeHeader';
import { Screen } from '@/widgets/Screen';

import { AuthLink } from './AuthLink';
import { useMounted } from '@/widgets/useMounted';
import { VerifyEmailChangeSheet } from './VerifyEmailChangeSheet';
import { changedAddressInfo, verifyLead } from './verifyEmailRules';

/** Holds a signed-in user until the e-mail address is confirmed. */
export function VerifyEmailScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  // Signing out clears the user while this screen may still be rendered, hence the empty fallback.
  const address = useSession((s) => s.user?.email ?? '');
  const [resending, setResending] = useState(false);
  const [checking, setChecking] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const check = async () => {
    setChecking(true);
    setError(null);
    try {
      // Read the account here rather than through the session's refresh, which keeps its
      // failures to itself: a check that could not reach the backend must say so.
      const answer = await api.get('/auth/me');
      const confirmed = User.fromJson(asMap(answer).user).emailVerified;
      // The session still holds the unconfirmed user at this point and has to catch up before the
      // next page relies on it. An unconfirmed answer changes nothing, so it needs no refresh.
      if (confirmed) await sessionNotifier.refresh();
      if (!mounted()) return;
      // Refresh does not report its failures, so the result is read back from the session. If the
      // answer said confirmed but the refresh failed, `emailVerified` is still false here and the
      // user gets an error instead of moving on with stale data.
      if (confirmed && sessionNotifier.state.user?.emailVerified === true) {
        go('/auth/set-pin');
      } else if (confirmed) {
        setError('Could not check that.');
      } else {
        setInfo('Not confirmed yet. Open the link in the email first.');
      }
    } catch (e) {
      // A message from the backend, such as "Down for a moment.", is shown as it came; the text
      // given here is the fallback.
      if (mounted()) setError(failureMessage(e, 'Could not check that.'));
    } finally {
      // Also reached through the early return above, when the screen is gone, so it needs its own
      // check.
      if (mounted()) setChecking(false);
    }
  };

  const resend = async () => {
    setResending(true);
    // Both slots are emptied first, so an older message cannot stand beside the result of this
    // tap.
    setInfo(null);
    setError(null);
    try {
      await api.post('/auth/email/resend', {});
      if (mounted()) setInfo('Sent. It can take a minute to arrive.');
    } catch (e) {
      if (mounted()) setError(failureMessage(e, 'Could not send that email.'));
    } finally {
      if (mounted()) setResending(false);
    }
  };

  const changeAddress = async () => {
    // The promise settles when the sheet closes, with the value handed to `close`, here the
    // backend's answer to the change.
    const answer = await openSheet<JsonMap>(({ close }) => (
      <VerifyEmailChangeSheet onDone={(value) => close(value)} />
    ));
    // Without an answer the sheet was closed with nothing changed, so earlier messages stay as
    // they are.
    if (answer === undefined || !mounted()) return;
    // Comes before the message, so that the lead already names the new address when the text about
    // it appears. Setting `info` first would show two different addresses for a moment.
    await sessionNotifier.refresh();
    if (!mounted()) return;
    setError(null);
    setInfo(changedAddressInfo(answer));
  };

  const footer = (
    <View style={styles.footer}>
      <AppButton label="I've confirmed it" onPressed={() => void check()} loading={checking} />
      <AppButton
        label="Send it again"
        variant="light"
        onPressed={() => void resend()}
        loading={resending}
      />
    </View>
  );

  return (
    <Screen footer={footer}>
      <NoticeHeader glyph={PhGlyph.at} title="Confirm your email" lead={verifyLead(address)} />
      <View style={styles.link12}>
        <AuthLink label="Wrong address? Change it" onPress={() => void changeAddress()} roomy />
      </View>
      <AppCard
        radius={20}
        color={color.brand50}
        borderColor="transparent"
        margin={{ marginTop: 22 }}
      >
        <AppText style={AppType.body} color={color.ink700} height={20 / 13}>
          Your account is open, and money cannot move in or out until the address is confirmed. It
          is how we know the account is yours.
        </AppText>
      </AppCard>
      {/* What a tap on the buttons below did, read out as it appears. */}
      <LiveRegion>
        {info !== null && (
          <View style={styles.gap16}>
            <AppText style={AppType.body} color={color.ink500} center>
              {info}
            </AppText>
          </View>
        )}
        {error !== null && (
          <View style={styles.gap16}>
            <AppText style={AppType.body} color={color.danger} center>
              {error}
            </AppText>
          </View>
        )}
      </LiveRegion>
      <View style={styles.link28}>
        <AuthLink label="Sign out" onPress={() => void sessionNotifier.logout()} muted roomy />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  link12: { marginTop: 12, alignSelf: 'center' },
  link28: { marginTop: 28, alignSelf: 'center' },
  footer: { gap: 8 },
});
