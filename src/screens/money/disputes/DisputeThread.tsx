/*
 * Shows a claim's messages as bubbles, support on the left and the user on the right, with a reply
 * row while the claim is open. The draft and the sending flag live here, and the posting is left
 * to `onReply`. A sent reply is not added to the list locally; it appears once the parent passes
 * new messages.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useMounted } from '@/widgets/useMounted';
import { AppType, useTheme, wash } from '@/theme';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';

import { type DisputeMessage, REPLY_MAX, replyHint } from './disputesRules';

interface Props {
  messages: readonly DisputeMessage[];
  /**
   * Controls the reply row; existing messages stay readable after the claim closes.
   */
  open: boolean;
  /** Resolves true when the reply went through; the draft stays when it did not. */
  onReply: (text: string) => Promise<boolean>;
}

/** One claim's conversation and, while the claim is open, the reply row. */
export function DisputeThread({ messages, open, onReply }: Props) {
  const { color } = useTheme();
  const isMounted = useMounted();
  // Kept until `onReply` resolves true, so a failed reply can be sent again without retyping.
  const [draft, setDraft] = useState('');
  const [isSending, setSending] = useState(false);

  // Has to stay below the hooks, since React needs the same hooks to run on each render. A closed
  // claim without messages then takes no space in the card.
  if (messages.length === 0 && !open) return null;

  // Sends the trimmed draft, so a reply of blanks goes nowhere. While one is under way the input
  // is disabled and a spinner replaces the button, which keeps the draft equal to what was posted.
  const send = async () => {
    const reply = draft.trim();
    if (reply === '' || isSending) return;
    setSending(true);
    const sent = await onReply(reply);
    // The card may have gone while the request ran; in that case no state is touched.
    if (!isMounted()) return;
    if (sent) setDraft('');
    setSending(false);
  };

  // Messages carry no id, so the index is the key. That suits a list whose new entries are added
  // at the end and whose bubbles hold no state of their own.
  return (
    <View style={styles.thread}>
      {messages.map((message, index) => (
        <View
          key={index}
          style={[
            styles.bubble,
            message.fromAdmin
              ? [styles.theirs, { backgroundColor: color.ink100 }]
              : [styles.mine, { backgroundColor: wash(color.primary) }],
          ]}
        >
          <AppText style={AppType.caption} color={color.ink500}>
            {`${message.author} · ${formatDate(message.createdAt)}`}
          </AppText>
          <AppText style={AppType.body} maxLines={12}>
            {message.body}
          </AppText>
        </View>
      ))}
      {open && (
        <View style={styles.replyRow}>
          <View style={styles.grow}>
            <AppInput
              value={draft}
              onChanged={setDraft}
              hint={replyHint(messages)}
              multiline
              lines={{ min: 1, max: 3 }}
              maxLength={REPLY_MAX}
              textCapitalization="sentences"
              enabled={!isSending}
            />
          </View>
          {isSending ? (
            <ActivityIndicator size="small" color={color.primary} accessibilityLabel="Sending" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send reply"
              hitSlop={8}
              onPress={() => void send()}
            >
              <AppText style={AppType.bodyStrong} color={color.primary}>
                Send
              </AppText>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  thread: { marginTop: 12, gap: 8 },
  bubble: { maxWidth: 260, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  theirs: { alignSelf: 'flex-start' },
  mine: { alignSelf: 'flex-end' },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  grow: { flex: 1 },
});
