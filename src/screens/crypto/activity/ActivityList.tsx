/*
 * Turns the day groups into the sections of one scrolling list, with the page's header above them.
 * It neither sorts nor groups: order and labels are taken as given, and a row's place in its
 * section tells it which edges of the day's surface to draw. A tap hands the whole entry to the
 * caller.
 */
import type { ReactElement } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import type { Entry, EntryGroup } from './activityRules';
import { EntryRow } from './EntryRow';

interface Props {
  /** The page above the activity. */
  header: ReactElement;
  /**
   * Labels must differ from group to group, since they serve as section keys.
   */
  groups: readonly EntryGroup[];
  /** Shown in place of the groups when there are none. */
  empty: ReactElement | null;
  onOpen: (entry: Entry) => void;
  onRefresh: () => Promise<unknown>;
}

function keyOf(entry: Entry, index: number): string {
  // The kind is part of the key because a deposit and a withdrawal may share an id: 7 gives
  // "deposit-7" and "withdrawal-7". A row without a usable id falls back to its place, as in
  // "deposit@0", where the "@" keeps it apart from a real id of 0. That place counts within the
  // section, and SectionList adds the section key itself.
  const id = entry.raw.id;
  const kind = entry.incoming ? 'deposit' : 'withdrawal';
  return typeof id === 'number' || typeof id === 'string' ? `${kind}-${id}` : `${kind}@${index}`;
}

/**
 * The page as one virtualised list: `header` on top, then each day's entries under its label,
 * drawn as one rounded surface per day, so only the rows in view are drawn.
 */
export function ActivityList({ header, groups, empty, onOpen, onRefresh }: Props) {
  const { color } = useTheme();
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  const sections = groups.map((g) => ({ key: g.label, label: g.label, data: g.entries }));

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      initialNumToRender={20}
      windowSize={7}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[color.primary]}
          tintColor={color.primary}
          progressBackgroundColor={color.surface}
        />
      }
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderSectionHeader={({ section }) => (
        <View style={styles.label}>
          <AppText style={AppType.caption} color={color.textSubtle}>
            {section.label}
          </AppText>
        </View>
      )}
      renderItem={({ item, index, section }) => (
        <EntryRow
          entry={item}
          first={index === 0}
          last={index === section.data.length - 1}
          onTap={() => onOpen(item)}
        />
      )}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  label: { marginTop: 12, marginBottom: 6, paddingHorizontal: 4 },
});
