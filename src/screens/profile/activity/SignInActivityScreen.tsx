/*
 * Lists the sign-in events that useSignInActivity returns, one card row per event, and chooses
 * between a spinner, a failure notice, an empty state and the list. The hook supplies the rows
 * together with its loading and error flags, and signInLine turns an event into its caption of
 * time and address. The failure notice is drawn apart from the other three, so it can stand above
 * rows that are already there. Its retry button calls refetch and shows progress through
 * isFetching.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';

import { useSignInActivity } from '../profileQueries';
import { signInLine } from './signInRules';

/** The recent sign-ins to the account and the failed attempts, with where they came from. */
export function SignInActivityScreen() {
  const { color } = useTheme();
  const { data, error, isPending, isFetching, refetch } = useSignInActivity();
  // Undefined data counts as no rows. That alone doesn't bring up "No activity yet": the spinner
  // is tested first, and the empty state also needs loadFailed to be false, so a load that is
  // running or has failed isn't shown as an account without activity.
  const events = data ?? [];
  // An error doesn't hide rows. With three events held and a failed refresh, the notice and the
  // three rows both show; with none held, the notice stands alone.
  const loadFailed = error !== null;

  return (
    <Screen>
      <AppHeader title="Sign-in activity" subtitle="Recent access to your account" />
      <LiveRegion>
        {loadFailed && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your sign-in activity.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {isPending && !loadFailed ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      ) : events.length === 0 ? (
        !loadFailed && (
          <EmptyState
            icon={
              <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={26} color={color.primary} />
            }
            title="No activity yet"
          />
        )
      ) : (
        <AppCard padded={false}>
          {events.map((event, i) => (
            <View
              key={i}
              style={[
                styles.row,
                i < events.length - 1 && { borderBottomWidth: 0.5, borderColor: color.ink200 },
              ]}
            >
              <View
                testID={event.failed ? 'failed-dot' : 'signed-in-dot'}
                style={[
                  styles.dot,
                  { backgroundColor: event.failed ? color.danger : color.success },
                ]}
              />
              <View style={styles.texts}>
                <AppText style={AppType.bodyStrong}>
                  {event.failed ? 'Failed sign-in attempt' : 'Signed in'}
                </AppText>
                <AppText style={AppType.caption} color={color.ink500}>
                  {signInLine(event)}
                </AppText>
              </View>
            </View>
          ))}
        </AppCard>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginBottom: 14 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 12 },
  texts: { flex: 1, gap: 2 },
});
