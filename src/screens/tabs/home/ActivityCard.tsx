/*
 * Turns two separate inputs, the rows loaded so far and the last failure, into one card. The
 * failure message comes first, inside a live region, and does not depend on whether rows exist.
 * Below it stands a spinner, an empty-state line or the rows, and a tap on a row goes through
 * ActivityRow to the caller's onOpen.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ActivityItem } from '@/models';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

import { ActivityRow } from './ActivityRow';

interface Props {
  /** Undefined until the first answer. */
  rows: readonly ActivityItem[] | undefined;
  /** The last load's failure; the rows it had stay beside it. */
  error: unknown;
  /** A row was tapped. */
  onOpen: (id: number) => void;
}

/** The latest activity: loading, the rows, the empty line, or why it could not be loaded. */
export function ActivityCard({ rows, error, onOpen }: Props) {
  const { color } = useTheme();
  // Null and undefined both count as no failure; a falsy value such as 0 or '' would still count
  // as one.
  const failed = error !== null && error !== undefined;
  // A failure suppresses the spinner and the empty line but not the rows: an error with 3 earlier
  // rows shows the message and then all 3. Joining id and index in the key keeps keys distinct
  // when two entries share an id.
  return (
    <AppCard padded={false} clip>
      <LiveRegion>
        {failed && (
          <View style={[styles.error, rows !== undefined && rows.length > 0 && styles.errorAbove]}>
            <AppText style={AppType.body} color={color.danger} center>
              Could not load your recent activity.
            </AppText>
          </View>
        )}
      </LiveRegion>
      {rows === undefined
        ? !failed && (
            <View style={styles.center}>
              <ActivityIndicator
                color={color.primary}
                accessibilityLabel="Loading recent activity"
              />
            </View>
          )
        : rows.length === 0
          ? !failed && (
              <View style={styles.center}>
                <PhIcon glyph={PhGlyph.receipt} style="duotone" size={26} color={color.ink400} />
                <View style={styles.emptyText}>
                  <AppText style={AppType.body} color={color.ink500} center>
                    Nothing yet. Add money to get started.
                  </AppText>
                </View>
              </View>
            )
          : rows.map((item, i) => (
              <ActivityRow
                key={`${item.id}-${i}`}
                item={item}
                last={i === rows.length - 1}
                onOpen={onOpen}
              />
            ))}
    </AppCard>
  );
}

/**
 * errorAbove follows error in the style array, so its padding of 10 replaces the 20 when rows come
 * underneath.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16 },
  emptyText: { marginTop: 8 },
  error: { paddingHorizontal: 16, paddingVertical: 20 },
  errorAbove: { paddingVertical: 10 },
});
