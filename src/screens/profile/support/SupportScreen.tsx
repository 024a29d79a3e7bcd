/*
 * Switches between two pages held by one component: the list of support tickets and the form for a
 * new one. The form's fields live in the screen's state, so they outlast a visit to the list and
 * are lost only when the screen unmounts. submit posts the trimmed text, and on success clears it,
 * returns to the list and reloads it; on failure the form stays open with its text and an error.
 * The session decides whether the USDT topic is offered.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { TICKETS_PATH, useTickets } from '../profileQueries';
import { isTicketReady, MAX_MESSAGE, MAX_SUBJECT, topicsFor } from './supportRules';
import { TicketCard } from './TicketCard';
import { TopicChips } from './TopicChips';

/** The user's support tickets with the team's replies, and a form to write a new one. */
export function SupportScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  const canUsdt = useSession((s) => s.can('usdt'));
  const { data, error, isPending, isFetching, refetch } = useTickets();
  const [isComposing, setComposing] = useState(false);
  // The draft sits here, above both pages, because the form's inputs unmount each time the list is
  // shown.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [category, setCategory] = useState('general');
  // null means no error; submit resets it, so an old message does not stay up during a new try.
  const [sendError, setSendError] = useState<string | null>(null);
  // This only drives how the button looks and takes effect at the next redraw. Two taps before
  // that redraw are caught by once instead.
  const [isSending, setSending] = useState(false);
  const tickets = data ?? [];

  // Everything runs under the key 'send', so a second press is dropped while the first is still
  // going, and that includes the reload at the end.
  const submit = () =>
    void once('send', async () => {
      setSendError(null);
      setSending(true);
      try {
        // Trimmed just as isTicketReady measures it, so the text that passed the limits is the
        // text sent: '  Card  ' goes out as 'Card'.
        await api.post(TICKETS_PATH, {
          subject: subject.trim(),
          message: message.trim(),
          category,
        });
        // The user may have left during the post. Returning here still runs the finally block,
        // which is why that has its own check.
        if (!isMounted()) return;
        setSubject('');
        setMessage('');
        // The list appears before the reload is awaited, so the tickets already loaded show until
        // the new answer arrives. isSending stays true for that time.
        setComposing(false);
        await refetch();
      } catch (failure) {
        // subject and message are left alone, so the user can correct them and send again.
        if (isMounted()) setSendError(failureMessage(failure, 'Could not send your message.'));
      } finally {
        if (isMounted()) setSending(false);
      }
    });

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // each render.
  if (isComposing) {
    return (
      <Screen>
        <AppHeader title="Contact support" onBack={() => setComposing(false)} />
        <TopicChips topics={topicsFor(canUsdt)} selected={category} onSelect={setCategory} />
        <View style={styles.gap20} />
        <AppInput
          label="Subject"
          hint="What's this about?"
          value={subject}
          onChanged={setSubject}
          maxLength={MAX_SUBJECT}
          textCapitalization="sentences"
        />
        <View style={styles.gap16} />
        <AppInput
          label="Message"
          hint="Tell us what happened, and include any reference numbers."
          value={message}
          onChanged={setMessage}
          maxLength={MAX_MESSAGE}
          multiline
          textCapitalization="sentences"
        />
        <LiveRegion>
          {sendError !== null && (
            <View style={styles.gap16}>
              <AppText style={AppType.body} color={color.danger}>
                {sendError}
              </AppText>
            </View>
          )}
        </LiveRegion>
        <View style={styles.gap16} />
        <AppButton
          label="Send message"
          size="lg"
          expand
          loading={isSending}
          disabled={!isTicketReady(subject, message) || isSending}
          icon={
            <PhIcon glyph={PhGlyph.paperPlaneTilt} style="bold" size={17} color={color.white} />
          }
          onPressed={submit}
        />
      </Screen>
    );
  }

  const loadFailed = error !== null;
  // The spinner shows only for a first load that has not failed, and the invitation to write only
  // when a load gave no tickets. A failed reload puts its notice above the tickets already there.
  // Keys include the index because several tickets can have an empty reference.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader
        title="Help & support"
        subtitle="We usually reply within a few hours"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New"
            hitSlop={10}
            onPress={() => setComposing(true)}
          >
            <AppText style={AppType.caption} color={color.primary}>
              New
            </AppText>
          </Pressable>
        }
      />
      <LiveRegion>
        {loadFailed && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your messages.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {isPending && !loadFailed ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      ) : tickets.length === 0 ? (
        !loadFailed && (
          <View style={styles.empty}>
            <EmptyState
              icon={
                <PhIcon glyph={PhGlyph.lifebuoy} style="duotone" size={28} color={color.primary} />
              }
              title="How can we help?"
              body="Send us a message about a payment, your verification, or anything that isn't working."
              actionLabel="Contact support"
              onAction={() => setComposing(true)}
            />
          </View>
        )
      ) : (
        tickets.map((ticket, i) => (
          <View key={`${ticket.reference}-${i}`} style={styles.card}>
            <TicketCard ticket={ticket} />
          </View>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap16: { marginTop: 16 },
  failed: { marginBottom: 14 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  empty: { paddingVertical: 16 },
  card: { marginBottom: 10 },
});
