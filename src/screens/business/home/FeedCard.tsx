import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { ActivityRow } from '../rows/ActivityRow';
import type { BusinessItem } from '../rows/businessRows';
import { ReminderRow } from '../rows/ReminderRow';
import { Biz } from '../style';
import { ViewAll } from './ViewAll';

export interface FeedCardProps {
  kind: 'activity' | 'reminders';
  items: readonly BusinessItem[];
  /** Shown when there are no rows; none until an overview has come. */
  emptyText?: string;
  onViewAll: () => void;
  onOpen: (item: BusinessItem) => void;
}

const titles = { activity: 'Recent Activity', reminders: 'Upcoming Reminders' } as const;

/** One of the home's two feed cards: a title with "View All" over its rows. */
export function FeedCard({ kind, items, emptyText, onViewAll, onOpen }: FeedCardProps) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  const title = titles[kind];
  return (
    <View testID={`feed-${kind}`} style={[styles.card, { backgroundColor: Biz.card }]}>
      <View style={styles.header}>
        <Text
          role="heading"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, Biz.text(11.5, { weight: 700, spacing: -0.15, color: Biz.ink })]}
        >
          {title}
        </Text>
        <ViewAll label="View All" of={title} size={9.5} onPress={onViewAll} />
      </View>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: Biz.hairline }]} />}
          {kind === 'activity' ? (
            <ActivityRow item={item} onPress={() => onOpen(item)} />
          ) : (
            <ReminderRow item={item} onPress={() => onOpen(item)} />
          )}
        </Fragment>
      ))}
      {items.length === 0 && emptyText !== undefined && (
        <Text style={[styles.empty, Biz.text(9.5, { height: 1.4, color: Biz.muted })]}>
          {emptyText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    // Side by side, both cards grow to the taller one's height.
    flexGrow: 1,
    minHeight: 210,
    borderRadius: 16,
    paddingLeft: 8,
    paddingTop: 6,
    paddingRight: 6,
    paddingBottom: 3,
    boxShadow: '0px 3px 22px -2px rgba(16, 24, 40, 0.051)',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 4 },
  divider: { height: 1, marginLeft: 47 },
  empty: { textAlign: 'center', paddingHorizontal: 6, paddingVertical: 24 },
});
