/*
 * Shows the bottom sheet that creates, edits or deletes one reminder, and hands the caller true
 * once a write has succeeded. One form state feeds the inputs, and the rule helpers supply its
 * starting values, its first problem and the request body. Saving runs in a fixed order: check the
 * form, lock the sheet, ask for the alarm permission, read the device's zone, then write. The
 * sheet neither reloads the list nor sets alarms; the caller does that when it receives true.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { ReminderAlarms } from '@/core/reminders';
import { clock12 } from '@/core/reminderSchedule';
import { datePicker } from '@/platform/datePicker';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { openSheet } from '@/widgets/modals';
import { Segmented } from '@/widgets/Segmented';

import { REMINDERS_PATH } from './reminderQueries';
import {
  DAY_NAMES,
  dateLimits,
  formFor,
  formProblem,
  type ReminderForm,
  reminderBody,
  type Repeat,
} from './reminderRules';

/**
 * "Days" is the label for the value 'weekly', the one choice that brings up the day chips.
 */
const REPEATS = [
  { label: 'Once', value: 'once' },
  { label: 'Daily', value: 'daily' },
  { label: 'Weekdays', value: 'weekdays' },
  { label: 'Days', value: 'weekly' },
] as const;

/** Opens the editor; resolves with true after a save or a delete, undefined when dismissed. */
export function editReminder(reminder?: JsonMap) {
  // The result is true or undefined, so a caller can reload on a truthy answer alone.
  return openSheet<true>(({ close, setDismissible }) => (
    <ReminderSheet reminder={reminder} onDone={() => close(true)} hold={setDismissible} />
  ));
}

function ReminderSheet({
  reminder,
  onDone,
  hold,
}: {
  reminder?: JsonMap;
  onDone: () => void;
  /** False keeps the sheet open while a write runs, so its end still reloads and re-arms. */
  hold: (dismissible: boolean) => void;
}) {
  const { color } = useTheme();
  // Checked after each await below, because the sheet may be gone by the time a picker or request
  // ends.
  const mounted = useMounted();
  // The initializer runs on the first render only, so a list that reloads behind the sheet can't
  // overwrite what is being typed.
  const [form, setForm] = useState<ReminderForm>(() => formFor(reminder, new Date()));
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const id = reminder?.id;
  // Decides between PUT and POST, and whether the delete button appears. A record whose id is null
  // counts as new.
  const isExisting = id !== undefined && id !== null;
  // Merges into the latest state rather than the form of this render, so a picker that resolves
  // late keeps edits made in the meantime.
  const change = (patch: Partial<ReminderForm>) => setForm((now) => ({ ...now, ...patch }));

  const pickTime = async () => {
    // An empty result leaves the time as it was.
    const picked = await datePicker.pickTime(form.time);
    if (picked && mounted()) change({ time: picked });
  };

  const pickDate = async () => {
    // The limits are worked out at the press, so they follow the current date even when the sheet
    // has been open for a while.
    const picked = await datePicker.pick(dateLimits(form, new Date()));
    if (picked && mounted()) change({ date: picked });
  };

  const toggleDay = (day: number) =>
    setForm((now) => {
      // The Set is copied because the old one still belongs to the previous state. Toggling day 3
      // on {1, 3} gives a new {1}, and toggling it again gives {1, 3}.
      const days = new Set(now.days);
      if (days.has(day)) days.delete(day);
      else days.add(day);
      return { ...now, days };
    });

  // Creates or updates the reminder. A form problem returns before anything is locked or asked,
  // and a failure of any later step ends in the same catch with the input kept.
  const save = async () => {
    if (isBusy) return;
    // Judged against the moment of the press, not the moment the sheet opened.
    const problem = formProblem(form, new Date());
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    // Has to come before the first await, or the sheet could be dismissed while the write is under
    // way and the caller would get undefined and skip its reload.
    hold(false);
    try {
      // Asked before the write, so a rejected request for permission means nothing has been sent.
      await ReminderAlarms.instance.askPermission();
      const body = reminderBody(form, await ReminderAlarms.instance.deviceZone());
      // The id may be a number, so it becomes text before it is made into a path segment.
      if (isExisting) await api.put(`${REMINDERS_PATH}/${pathSegment(String(id))}`, body);
      else await api.post(REMINDERS_PATH, body);
      if (mounted()) onDone();
    } catch (failure) {
      if (mounted()) setError(failureMessage(failure, 'Could not save.'));
    } finally {
      // Runs after success and failure alike. After a failure the sheet can be dismissed again and
      // the button stops loading, ready for another try.
      hold(true);
      if (mounted()) setBusy(false);
    }
  };

  // Deletes at the press, with no question first. Success closes with the same true as a save, so
  // the list reloads; a failure leaves the sheet open with the message in it.
  const remove = async () => {
    hold(false);
    try {
      await api.delete(`${REMINDERS_PATH}/${pathSegment(String(id))}`);
      if (mounted()) onDone();
    } catch (failure) {
      if (mounted()) setError(failureMessage(failure, 'Could not delete.'));
    } finally {
      hold(true);
    }
  };

  // The day chips and the date button appear only for their own repeat choice, but hiding them
  // clears nothing: days picked under "Days" are still in the form after a switch to "Daily".
  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <AppText style={AppType.title} heading>
          {isExisting ? 'Edit reminder' : 'New reminder'}
        </AppText>
        <AppInput
          label="What is it?"
          value={form.title}
          onChanged={(title) => change({ title })}
          hint="Gym"
          textCapitalization="sentences"
        />
        <View style={styles.group}>
          <AppText style={AppType.caption} color={color.ink500}>
            Time
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Time, ${clock12(form.time.hour, form.time.minute)}`}
            onPress={() => void pickTime()}
            style={[styles.timeBox, { borderColor: color.ink200 }]}
          >
            <PhIcon glyph={PhGlyph.alarm} style="regular" size={20} color={color.primary} />
            <AppText style={AppType.headline} tabular>
              {clock12(form.time.hour, form.time.minute)}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.group}>
          <AppText style={AppType.caption} color={color.ink500}>
            Repeat
          </AppText>
          <Segmented<Repeat>
            value={form.repeat}
            segments={REPEATS}
            onChanged={(repeat) => change({ repeat })}
          />
        </View>
        {form.repeat === 'weekly' && (
          <View style={styles.chips}>
            {DAY_NAMES.map((name, index) => {
              // Days count from 1 while the index counts from 0, so the third chip, at index 2,
              // stands for day 3.
              const day = index + 1;
              const isOn = form.days.has(day);
              return (
                <Pressable
                  key={name}
                  accessibilityRole="checkbox"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: isOn }}
                  onPress={() => toggleDay(day)}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: isOn ? color.primary : color.ink50,
                      borderColor: isOn ? color.primary : color.ink200,
                    },
                  ]}
                >
                  <AppText style={AppType.caption} color={isOn ? color.white : color.ink700}>
                    {name}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        )}
        {form.repeat === 'once' && (
          <AppButton
            label={format(form.date, 'EEE, d MMM y', { locale: enUS })}
            variant="light"
            onPressed={() => void pickDate()}
          />
        )}
        <AppInput
          label="Note (optional)"
          value={form.note}
          onChanged={(note) => change({ note })}
          hint="Bring the water bottle"
        />
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <AppButton
          label={isExisting ? 'Save' : 'Add reminder'}
          loading={isBusy}
          onPressed={() => void save()}
        />
        {isExisting && (
          <AppButton label="Delete reminder" variant="ghost" onPressed={() => void remove()} />
        )}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingBottom: 4 },
  group: { gap: 7 },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 0.5, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
});
