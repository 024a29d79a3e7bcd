/*
 * Lists the reminders from the query cache and keeps the phone's local alarms in step with that
 * list. The cache is the shared state: a load, a switch change or a rollback updates it, and one
 * effect passes the result to ReminderAlarms. Adding, editing and deleting happen in the sheet,
 * after which the screen refetches. A switch is changed in the cache first, then sent, then
 * settled by a reload.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { ReminderAlarms } from '@/core/reminders';
import { haptics } from '@/platform/haptics';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useReloadFailure } from '../useReloadFailure';
import { REMINDERS_PATH, useReminders } from './reminderQueries';
import { clockText, repeatText } from './reminderRules';
import { editReminder } from './ReminderSheet';

export interface RemindersScreenProps {
  /** Opens the new-reminder sheet once, over the loading list. */
  add: boolean;
}

/** The user's own reminders, kept on the backend and rung as local alarms. */
export function RemindersScreen({ add }: RemindersScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const query = useReminders();
  const reminders = query.data;
  useReloadFailure(query, 'Could not load your reminders.');

  // Every list that arrives replaces the phone's alarms, switched-off reminders included.
  useEffect(() => {
    // Skipped until a list exists, so a pending or failed first load doesn't clear the alarms. The
    // dataUpdatedAt dependency runs this again after a reload with equal content, where the query
    // can keep the same array.
    if (reminders) void ReminderAlarms.instance.sync(reminders);
  }, [reminders, query.dataUpdatedAt]);

  // Opens the sheet for a new reminder, or for the given one. The shared 'sheet' key keeps a quick
  // second press from opening another on top.
  const edit = (reminder?: JsonMap) =>
    oneAtATime('sheet', async () => {
      const changed = await editReminder(reminder);
      // A dismissed sheet gives undefined, so nothing is fetched when nothing was written.
      if (changed && mounted()) await query.refetch();
    });

  // Survives a repeated run of the effect, as in React's development Strict Mode, so the sheet
  // still opens once.
  const opened = useRef(false);
  useEffect(() => {
    if (!add || opened.current) return;
    opened.current = true;
    void edit();
    // Only on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the new value at once, then sends it. The first cache change finds the row by identity;
  // that replaces the object, so the rollback has to find it by id.
  const toggle = async (reminder: JsonMap, enabled: boolean) => {
    haptics.selection();
    // The key must be the one useReminders reads, or neither the switch nor the alarms would
    // follow.
    queryClient.setQueryData<JsonMap[]>([REMINDERS_PATH], (list) =>
      list?.map((r) => (r === reminder ? { ...r, enabled } : r)),
    );
    try {
      // Sends the switch alone, so the other fields of the reminder are not part of this write.
      await api.put(`${REMINDERS_PATH}/${pathSegment(String(reminder.id))}`, { enabled });
    } catch (failure) {
      // The backend kept the old value, so the switch and the alarms go back to it even if
      // the reload fails too.
      queryClient.setQueryData<JsonMap[]>([REMINDERS_PATH], (list) =>
        list?.map((r) => (r.id === reminder.id ? { ...r, enabled: reminder.enabled } : r)),
      );
      // Only the toast depends on the screen still being there; the rollback above runs
      // regardless, because the cache outlives the screen.
      if (mounted()) showToast(failureMessage(failure, 'Could not change that.'), 'danger');
    }
    // Runs after success and refusal alike, so the list ends up as the server holds it.
    if (mounted()) await query.refetch();
  };

  const content = () => {
    // Undefined means no load has succeeded yet. Once a list is held, a failed reload keeps
    // showing it instead of the error view.
    if (reminders === undefined) {
      if (query.isError) {
        return <QueryLoadFailed query={query} message="Could not load your reminders." />;
      }
      return <ActivityIndicator style={styles.spinner} color={color.primary} />;
    }
    if (reminders.length === 0) {
      return (
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.alarm} style="duotone" size={34} color={color.primary} />}
          title="Nothing scheduled"
          body="Add the gym at five or the school drop at seven, and your phone will buzz when it is time."
        />
      );
    }
    // The index in the key keeps rows distinct even if two records share an id or lack one.
    return (
      <View style={styles.rows}>
        {reminders.map((reminder, index) => (
          <ReminderRow
            key={`${String(reminder.id)}-${index}`}
            reminder={reminder}
            onEdit={() => void edit(reminder)}
            onToggle={(value) => void toggle(reminder, value)}
          />
        ))}
      </View>
    );
  };

  return (
    <Screen
      onRefresh={() => query.refetch()}
      footer={
        <AppButton
          label="Add reminder"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={17} color={color.white} />}
          onPressed={() => void edit()}
        />
      }
    >
      <AppHeader title="Reminders" subtitle="Your schedule, with an alert when it is time" />
      <LiveRegion>{content()}</LiveRegion>
    </Screen>
  );
}

/**
 * One reminder as a row: pressing it opens the editor, while the switch changes only the alarm.
 */
function ReminderRow({
  reminder,
  onEdit,
  onToggle,
}: {
  reminder: JsonMap;
  onEdit: () => void;
  onToggle: (enabled: boolean) => void;
}) {
  const { color } = useTheme();
  // Only the value false switches a row off, so a record without the field shows as on.
  const isOn = reminder.enabled !== false;
  const ink = isOn ? color.ink900 : color.textSubtle;
  // A title that isn't text becomes empty rather than being printed in the row and its labels.
  const title = typeof reminder.title === 'string' ? reminder.title : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${clockText(reminder.time)}, ${repeatText(reminder)}`}
      onPress={onEdit}
      style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <View style={styles.texts}>
        <AppText style={AppType.headline} color={ink} tabular>
          {clockText(reminder.time)}
        </AppText>
        <AppText style={AppType.bodyLargeStrong} color={ink} maxLines={1}>
          {title}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500}>
          {repeatText(reminder)}
        </AppText>
      </View>
      <Switch
        accessibilityLabel={`${title} alarm`}
        value={isOn}
        onValueChange={onToggle}
        trackColor={{ true: color.primary, false: color.ink200 }}
        thumbColor={color.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 16,
  },
  texts: { flex: 1, gap: 2 },
});
