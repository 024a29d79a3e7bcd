/*
 * Opens a sheet that records one entry for a party and posts it to the ledger. The amount stays as
 * typed text until `save`, where `entryAmount` checks it and `entryBody` builds the request. The
 * opener gets its result through `controls.close`, which is called with true only after the post
 * succeeded. Two refs stop a second picker or a second post from starting, while state drives what
 * the sheet shows.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { formatDate } from '@/core/format';
import { datePicker } from '@/platform/datePicker';
import { haptics } from '@/platform/haptics';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet, type SheetControls } from '@/widgets/modals';
import { SheetHandle } from '@/widgets/SheetHandle';

import {
  ENTRY_WORDS,
  entryAmount,
  entryBody,
  type EntryDirection,
  entryTint,
  firstBookDay,
  partyPath,
} from './creditRecords';

/** Records what the user gave or got; true once saved, false on Cancel, undefined when dismissed. */
export function recordEntry(partyId: string, name: string, direction: EntryDirection) {
  return openSheet<boolean>((controls) => (
    <EntrySheet partyId={partyId} name={name} direction={direction} controls={controls} />
  ));
}

interface Props {
  partyId: string;
  name: string;
  direction: EntryDirection;
  controls: SheetControls<boolean>;
}

function EntrySheet({ partyId, name, direction, controls }: Props) {
  const { color } = useTheme();
  const mounted = useMounted();
  const words = ENTRY_WORDS[direction];
  // Kept as text, not as a number, so what is posted is what was typed: ".5" goes out as ".5" and
  // " 12.50 " as "12.50".
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The initializer function runs only on the first render, so the day starts as today and later
  // renders build no new date.
  const [day, setDay] = useState(() => new Date());
  const [error, setError] = useState<string | undefined>(undefined);
  const [isSaving, setSaving] = useState(false);
  const picking = useRef(false);
  // Set at once, whereas `isSaving` waits for a render. Without it, two quick taps could post the
  // same entry twice.
  const saving = useRef(false);

  // Lets the user choose a day up to today. Dismissing the picker keeps the current day, and the
  // `finally` frees the guard even if the picker throws, so the date button cannot get stuck.
  const pickDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await datePicker.pick({
        initial: day,
        first: firstBookDay(),
        last: new Date(),
      });
      if (chosen && mounted()) setDay(chosen);
    } finally {
      picking.current = false;
    }
  };

  const save = async () => {
    haptics.selection();
    if (saving.current) return;
    const checked = entryAmount(amount);
    // The check gives either an error or an amount. "12.345" ends here with "Use at most two
    // decimals.", before any guard or lock is set, so there is nothing to undo.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    saving.current = true;
    setSaving(true);
    setError(undefined);
    // Held open while the entry is posted: a sheet gone before the answer would leave the
    // ledger without an entry that was in fact recorded.
    controls.setDismissible(false);
    try {
      await api.post(
        `${partyPath(partyId)}/entries`,
        entryBody(direction, checked.amount, note, day),
      );
    } catch (failure) {
      // Undoes what was set before the post, so the user can dismiss the sheet or try again. The
      // typed amount, note and day are left as they were.
      saving.current = false;
      controls.setDismissible(true);
      if (mounted()) {
        setError(failureMessage(failure, 'Could not save that entry.'));
        setSaving(false);
      }
      return;
    }
    // On success the guard stays set and the buttons stay disabled, so no second post can start
    // while the sheet closes.
    controls.close(true);
  };

  // `keyboardShouldPersistTaps` lets a tap reach a button while the keyboard is up, instead of
  // only closing the keyboard. Cancel is disabled during a save, because closing with false would
  // tell the opener that nothing was recorded while the post might still succeed.
  return (
    <AppSheet heightFactor={0.82} avoidKeyboard>
      <SheetHandle />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={styles.titleRow}>
          <View style={[styles.bar, { backgroundColor: entryTint(direction, color) }]} />
          <AppText style={AppType.title} heading>
            {words.title}
          </AppText>
        </View>
        <AppText style={AppType.caption} color={color.ink500}>
          {words.line(name)}
        </AppText>
        <AppInput
          label="Amount"
          prefix="₹"
          hint="0"
          keyboardType="decimal-pad"
          value={amount}
          onChanged={setAmount}
          error={error}
        />
        <AppInput
          label="Details (optional)"
          hint="What was it for?"
          maxLength={255}
          value={note}
          onChanged={setNote}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date, ${formatDate(day.toISOString())}`}
          onPress={() => void pickDate()}
          style={[styles.date, { backgroundColor: color.ink50, borderColor: color.ink200 }]}
        >
          <PhIcon glyph={PhGlyph.calendarBlank} style="regular" size={18} color={color.primary} />
          <View style={styles.grow}>
            <AppText style={AppType.bodyStrong}>{formatDate(day.toISOString())}</AppText>
          </View>
          <PhIcon glyph={PhGlyph.caretDown} style="regular" size={16} color={color.ink500} />
        </Pressable>
        <AppButton
          label={isSaving ? 'Saving…' : words.save}
          variant={words.variant}
          size="lg"
          disabled={isSaving}
          onPressed={() => void save()}
        />
        <AppButton
          label="Cancel"
          variant="ghost"
          size="md"
          disabled={isSaving}
          onPressed={() => controls.close(false)}
        />
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 0.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
});
