/*
 * Draws one support ticket from the values readTicket prepared, keeping no state of its own. The
 * badge and the reply box are decided separately: the badge follows isOpen, while the box appears
 * whenever adminReply is defined, so an open ticket can show a reply too.
 */
import { StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import { AppType, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import type { Ticket } from './supportRules';

/** One ticket: its subject and status, the message, the team's reply when there is one. */
export function TicketCard({ ticket }: { ticket: Ticket }) {
  const { color } = useTheme();
  // The last line joins reference and age, as in "TKT-1001 · 3h ago". A missing reference arrives
  // as empty text, not undefined, so it never prints the word "undefined".
  return (
    <AppCard radius={20}>
      <View style={styles.top}>
        <View style={styles.subject}>
          <AppText style={AppType.bodyLargeStrong}>{ticket.subject}</AppText>
        </View>
        <AppBadge
          label={ticket.isOpen ? 'Open' : 'Answered'}
          tone={ticket.isOpen ? 'warning' : 'success'}
        />
      </View>
      <View style={styles.gap} />
      <AppText style={AppType.body} color={color.ink500}>
        {ticket.message}
      </AppText>
      {ticket.adminReply !== undefined && (
        <View style={[styles.reply, { backgroundColor: color.brand50 }]}>
          <AppText style={AppType.caption} color={color.primary}>
            Kavrello replied
          </AppText>
          <View style={styles.replyGap} />
          <AppText style={AppType.body} height={1.538}>
            {ticket.adminReply}
          </AppText>
        </View>
      )}
      <View style={styles.gap} />
      <AppText style={AppType.caption} color={color.textSubtle}>
        {`${ticket.reference} · ${relativeTime(ticket.createdAt)}`}
      </AppText>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  subject: { flex: 1 },
  gap: { height: 9 },
  reply: { marginTop: 9, borderRadius: 16, padding: 12 },
  replyGap: { height: 4 },
});
