/*
 * Runs one form for two jobs: with an id it loads a party, fills the inputs from it and saves by
 * PUT; without one it starts blank and saves by POST. The inputs are local state, and saving stays
 * off until the loaded record has reached them. Saving and removing end alike: a mounted screen
 * closes with true as its result, while one that has already gone reloads the book itself, because
 * no result can reach the page below. A failure leaves the screen open with what was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { pop } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useBookReload, usePartyView } from './creditQueries';
import { PARTIES_PATH, partyBody, partyPath, partyType, type PartyType } from './creditRecords';

/**
 * Whether id is present decides between editing and adding. The type is a loose string that
 * partyType narrows; it picks the starting segment, and when editing the loaded party's own type
 * replaces it.
 */
export interface CreditPartyEditScreenProps {
  id?: string;
  type?: string;
}

/**
 * The const assertion keeps the values as the literals 'customer' and 'supplier' instead of
 * string, so they fit the PartyType that setKind takes.
 */
const TYPES = [
  { label: 'Customer', value: 'customer' },
  { label: 'Supplier', value: 'supplier' },
] as const;

/** Adds a party to the credit book, or changes one's details (never its balance). */
export function CreditPartyEditScreen({ id, type }: CreditPartyEditScreenProps) {
  const { color, accentInk } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const reloadBook = useBookReload();
  const isEditing = id !== undefined;
  // Hooks cannot be called conditionally, so this one also runs when adding, with a blank id and
  // isEditing false; no load is sent then.
  const loaded = usePartyView(id ?? '', undefined, isEditing);
  // The initializer runs on the first render alone, so a later change of the type prop does not
  // move the segment.
  const [kind, setKind] = useState<PartyType>(() => partyType(type));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [isSaving, setSaving] = useState(false);
  // A ref, since setting it should not cause a render and it has to survive the renders that the
  // inputs cause.
  const filled = useRef(false);

  // The inputs take the party's details once, when they first arrive.
  const party = loaded.data?.party;
  useEffect(() => {
    // A refetch can hand over a new party object and run this effect again. Without the filled
    // flag that would undo typing: a name changed to "Sharma & Co" would jump back to the loaded
    // "Sharma Hardware".
    if (!isEditing || !party || filled.current) return;
    filled.current = true;
    setName(party.name);
    setPhone(party.phone);
    setNote(party.note);
    setKind(party.type);
  }, [isEditing, party]);

  // Until the party is in, a save would overwrite its phone and note with empty inputs.
  const isReady = !isEditing || party !== undefined;

  // Both outcomes are dealt with inside, so the promise can be dropped with void. The name is the
  // one field checked here. A refusal from the server lands in the same error slot on the Name
  // input, whichever field it was about.
  const save = () =>
    void oneAtATime('save', async () => {
      // Spaces alone count as empty. The check comes before setSaving, so returning early does not
      // leave the button stuck on "Saving…".
      if (name.trim() === '') {
        setError('Enter a name.');
        return;
      }
      setSaving(true);
      setError(undefined);
      const body = partyBody({ name, type: kind, phone, note });
      try {
        // The body is the full record in both cases, so an edit sends the unchanged fields along
        // with the changed ones.
        if (id !== undefined) await api.put(partyPath(id), body);
        else await api.post(PARTIES_PATH, body);
      } catch (failure) {
        // State is touched only while the screen is there. Saving is switched off here and not
        // after a success, so the button stays disabled while the page closes.
        if (mounted()) {
          setError(failureMessage(failure, 'Could not save that.'));
          setSaving(false);
        }
        return;
      }
      // The result true tells the page that opened this one to reload. If the user went back
      // during the request there is nobody to receive it, and the book would go on showing the old
      // details without reloadBook.
      if (mounted()) pop(true);
      else reloadBook();
    });

  // Asks first, then deletes. The dialog names the party by the Name input as it stands, trimmed,
  // even when that edit has not been saved.
  const remove = () =>
    void oneAtATime('remove', async () => {
      // Narrows id to a string for partyPath; the button that leads here is drawn only when
      // editing.
      if (id === undefined) return;
      const isSure = await confirmDialog({
        title: 'Remove this account?',
        message: `Every entry against ${name.trim()} goes with them, and the balance is forgotten. This cannot be undone.`,
        confirmLabel: 'Remove',
        cancelLabel: 'Keep',
        destructive: true,
      });
      if (!isSure) return;
      try {
        await api.delete(partyPath(id));
      } catch (failure) {
        // Goes to a toast and not to the error state, because that one is drawn on the Name input.
        if (mounted()) {
          showToast(failureMessage(failure, 'Could not remove that account.'), 'danger');
        }
        return;
      }
      // This page and the party's page under it both close, so the list is what shows.
      if (mounted()) pop(true, 2);
      else reloadBook();
    });

  // The load failure shows only while there is no party at all, so a refetch that fails later
  // leaves a filled form alone. "Saving…" takes precedence over the other two button labels. The
  // inputs cap their lengths at 120 for the name, 24 for the phone and 255 for the note.
  return (
    <Screen
      footer={
        <AppButton
          label={isSaving ? 'Saving…' : isEditing ? 'Save changes' : 'Add to book'}
          size="lg"
          disabled={isSaving || !isReady}
          onPressed={save}
        />
      }
    >
      {isEditing ? (
        <AppHeader title="Edit account" subtitle="Their details, not their balance" />
      ) : (
        <AppHeader title="Add to credit book" subtitle="Somebody you deal with on credit" />
      )}
      {isEditing && loaded.isError && party === undefined && (
        <QueryLoadFailed
          style={styles.failed}
          query={loaded}
          message="Could not load their details."
        />
      )}
      <Segmented value={kind} segments={TYPES} onChanged={setKind} />
      <View style={styles.typeLine}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {kind === 'customer' ? 'Someone who buys from you.' : 'Someone you buy from.'}
        </AppText>
      </View>
      <View style={styles.fields}>
        <LiveRegion>
          <AppInput
            label="Name"
            hint="As you know them"
            textCapitalization="words"
            maxLength={120}
            value={name}
            onChanged={setName}
            error={error}
          />
        </LiveRegion>
        <AppInput
          label="Mobile number (optional)"
          note="Only so you can find them later — no message is sent."
          hint="98765 43210"
          keyboardType="phone-pad"
          maxLength={24}
          value={phone}
          onChanged={setPhone}
        />
        <AppInput
          label="Note (optional)"
          hint="Shop name, address, anything"
          multiline
          lines={{ min: 3 }}
          maxLength={255}
          value={note}
          onChanged={setNote}
        />
      </View>
      <View style={[styles.info, { backgroundColor: wash(color.info) }]}>
        <PhIcon glyph={PhGlyph.shieldCheck} style="fill" size={18} color={accentInk(color.info)} />
        <View style={styles.grow}>
          <AppText style={AppType.body} color={color.ink700}>
            The credit book is a record of what is owed. Adding someone here does not create an
            account for them and nothing you enter moves money.
          </AppText>
        </View>
      </View>
      {isEditing && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove this account"
          onPress={remove}
          style={styles.remove}
        >
          <PhIcon glyph={PhGlyph.trash} style="regular" size={16} color={color.danger} />
          <AppText style={AppType.bodyStrong} color={color.danger}>
            Remove this account
          </AppText>
        </Pressable>
      )}
    </Screen>
  );
}

/**
 * In the info row, grow gives the text the width left beside the icon, so the long sentence wraps
 * inside the box.
 */
const styles = StyleSheet.create({
  failed: { marginBottom: 14 },
  typeLine: { marginTop: 8 },
  fields: { gap: 14, marginTop: 18 },
  info: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 12, marginTop: 18 },
  grow: { flex: 1 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 22,
    paddingVertical: 8,
  },
});
