/*
 * Adds, changes or deletes one contact in a sheet and tells the caller when the stored contacts
 * have changed. The contact's id decides between the two modes: with one, Save is a PUT and Delete
 * is offered; without one, the same form sends a POST. Each write first makes the sheet impossible
 * to dismiss, then closes it on success or shows why it failed. The release comes last in both
 * cases, so a failed write does not leave the user locked in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { api, ApiError, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { useMounted } from '@/widgets/useMounted';
import { AppType } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';
import { showToast } from '@/widgets/toast';

import { CONTACTS_PATH, text } from './contactQueries';

/** Opens the editor; resolves with true after a save or a delete, undefined when dismissed. */
export function editContact(contact?: JsonMap) {
  return openSheet<true>(({ close, setDismissible }) => (
    <ContactSheet contact={contact} onDone={() => close(true)} hold={setDismissible} />
  ));
}

/**
 * Covers just the inputs that can show an error beneath them. The note has no such place, so an
 * error for it ends up in a toast.
 */
interface FieldErrors {
  name?: string;
  phone?: string;
}

function ContactSheet({
  contact,
  onDone,
  hold,
}: {
  contact?: JsonMap;
  onDone: () => void;
  /** False keeps the sheet open while a write runs, so its end still reloads the list. */
  hold: (dismissible: boolean) => void;
}) {
  const mounted = useMounted();
  // The initial values are read once, on mount, so later renders keep what was typed.
  const [name, setName] = useState(() => text(contact?.name));
  const [phone, setPhone] = useState(() => text(contact?.phone));
  const [note, setNote] = useState(() => text(contact?.note));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isBusy, setBusy] = useState(false);
  const id = contact?.id;
  // Compared with undefined and null instead of tested for truth, so an id of 0 still counts as an
  // existing contact.
  const isExisting = id !== undefined && id !== null;
  // A function, so the path is built only when a write needs it. For a new contact it would
  // contain the word "undefined", and the POST does not use it.
  const itemPath = () => `${CONTACTS_PATH}/${pathSegment(String(id))}`;

  const save = async () => {
    if (isBusy) return;
    setBusy(true);
    // Messages from the last attempt go away before the new one, so a corrected field does not
    // keep its old error.
    setErrors({});
    hold(false);
    // Only the request is trimmed. With " Kiran " typed, "Kiran" is sent, and after a refusal the
    // input still shows the text as it was entered.
    const body = { name: name.trim(), phone: phone.trim(), note: note.trim() };
    try {
      if (isExisting) await api.put(itemPath(), body);
      else await api.post(CONTACTS_PATH, body);
      if (mounted()) onDone();
    } catch (failure) {
      if (!mounted()) return;
      // Only an `ApiError` can name fields. Any other failure, such as a lost connection, leaves
      // this empty and so reaches the toast below.
      const found: FieldErrors =
        failure instanceof ApiError
          ? { name: failure.fieldError('name'), phone: failure.fieldError('phone') }
          : {};
      setErrors(found);
      // Errors for other fields, or none at all, would otherwise show nowhere.
      if (found.name === undefined && found.phone === undefined) {
        showToast(failureMessage(failure, 'Could not save.'), 'danger');
      }
    } finally {
      // Runs after a refusal too; without it the sheet could not be dismissed once a save had
      // failed.
      hold(true);
      if (mounted()) setBusy(false);
    }
  };

  // Offered only for an existing contact, so the path has a real id. A failure belongs to no input
  // and is therefore shown as a toast, with the sheet still open.
  const remove = async () => {
    hold(false);
    try {
      await api.delete(itemPath());
      if (mounted()) onDone();
    } catch (failure) {
      if (mounted()) showToast(failureMessage(failure, 'Could not delete.'), 'danger');
    } finally {
      hold(true);
    }
  };

  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <AppText style={AppType.title} heading>
          {isExisting ? 'Edit contact' : 'New contact'}
        </AppText>
        <AppInput
          label="Name"
          value={name}
          onChanged={setName}
          hint="Sharma Hardware"
          textCapitalization="words"
          error={errors.name}
        />
        <AppInput
          label="Phone number"
          value={phone}
          onChanged={setPhone}
          keyboardType="phone-pad"
          hint="98765 43210"
          note="A local number gets your country code. Start with + for one abroad."
          error={errors.phone}
        />
        <AppInput
          label="Note (optional)"
          value={note}
          onChanged={setNote}
          hint="Supplier — cement"
        />
        <AppButton
          label={isExisting ? 'Save' : 'Add contact'}
          loading={isBusy}
          onPressed={() => void save()}
        />
        {isExisting && (
          <AppButton label="Delete contact" variant="ghost" onPressed={() => void remove()} />
        )}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingBottom: 4 },
});
