/*
 * Lists contacts with a debounced search and lets the user add, edit, call or message one.
 * Keystrokes go into the input state at once and reach the search state after a pause; that state
 * drives the contacts query, whose result picks between spinner, failure, empty state and rows.
 * Adding and editing both go through one sheet, and a saved change invalidates the cached contact
 * lists so the rows reload. Calls and chats are handed to the platform links, with a toast when
 * that does not open anything.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { useMounted } from '@/widgets/useMounted';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useReloadFailure } from '../useReloadFailure';
import { CONTACTS_PATH, text, useContacts } from './contactQueries';
import { editContact } from './ContactSheet';

/**
 * Pause after the last keystroke, in milliseconds, before the typed text becomes the search.
 */
export const SEARCH_DELAY_MS = 300;
const WHATSAPP_GREEN = '#1FAF55';
/**
 * Eight-digit hex: the last pair is the opacity, so 1F (31 of 255) gives a tint of about 12%
 * behind the solid green icon.
 */
const WHATSAPP_WASH = '#25D3661F';

export interface ContactsScreenProps {
  /** Opens the new-contact sheet once, over the loading list. */
  add: boolean;
}

/** The people and firms the user deals with, to call or message in a tap. */
export function ContactsScreen({ add }: ContactsScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  // What the field shows, untrimmed. It is kept apart from the search so that typing stays
  // immediate while requests wait for the pause.
  const [input, setInput] = useState('');
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const query = useContacts(search);
  useReloadFailure(query, 'Could not load your contacts.');

  // A new search shows the rows of the last one until its own answer arrives; a failed search
  // shows no rows of another.
  const contacts = query.isError && query.isPlaceholderData ? undefined : query.data;

  useEffect(
    () => () => {
      // Leaving the screen drops a search that is still waiting, so the timer does not set state
      // after the unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Restarts the wait on every change. With "ra" at 0 ms and "ram" at 200 ms, the first timer is
  // cancelled and the search becomes "ram" at 500 ms. Since the text is trimmed, adding a trailing
  // space sets the same search again and changes nothing.
  const typed = (value: string) => {
    setInput(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSearch(value.trim()), SEARCH_DELAY_MS);
  };

  // Opens the sheet for the given contact, or for a new one when called without an argument. The
  // row, the footer button and the opening effect share the key 'sheet', so they all pass through
  // the same guard.
  const edit = (contact?: JsonMap) =>
    oneAtATime('sheet', async () => {
      const changed = await editContact(contact);
      // The sheet may outlive the screen, hence the mounted check after the wait. The key holds
      // just the path, and invalidation matches by prefix, so cached lists whose keys start with
      // it go stale whatever their search text.
      if (changed && mounted()) await queryClient.invalidateQueries({ queryKey: [CONTACTS_PATH] });
    });

  // A ref survives a repeated run of the effect, as in React's Strict Mode during development, so
  // the sheet does not open twice.
  const opened = useRef(false);
  useEffect(() => {
    if (!add || opened.current) return;
    opened.current = true;
    void edit();
    // Only on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing or non-string number becomes an empty string before dialling. The toast is raised
  // only while the screen is still mounted, because the wait may end after the user has left.
  const call = async (contact: JsonMap) => {
    haptics.selection();
    const isOpen = await links.dial(text(contact.dial));
    if (!isOpen && mounted()) showToast('This phone cannot make calls.', 'danger');
  };

  // Follows the same steps as the call, but reads the contact's separate whatsapp field rather
  // than dial.
  const chat = async (contact: JsonMap) => {
    haptics.selection();
    const isOpen = await links.openChat(text(contact.whatsapp));
    if (!isOpen && mounted()) showToast('Could not open WhatsApp.', 'danger');
  };

  // The order of the checks matters: undefined means no rows may be shown yet, either through
  // failure or loading, and must be handled before the length is read.
  const content = () => {
    if (contacts === undefined) {
      if (query.isError) {
        return <QueryLoadFailed query={query} message="Could not load your contacts." />;
      }
      return <ActivityIndicator style={styles.spinner} color={color.primary} />;
    }
    // An empty list has two readings. Without a search nothing is saved yet, so the hint on adding
    // people is shown; with one, only the title says that nobody matched.
    if (contacts.length === 0) {
      return (
        <EmptyState
          icon={
            <PhIcon glyph={PhGlyph.addressBook} style="duotone" size={34} color={color.primary} />
          }
          title={search === '' ? 'No contacts yet' : 'Nobody matches that'}
          body={
            search === ''
              ? 'Save the people you deal with, then call or WhatsApp them from here.'
              : undefined
          }
        />
      );
    }
    // Keys join id and position so that they stay unique even when ids repeat or are absent: two
    // rows without an id get "undefined-0" and "undefined-1".
    return (
      <View>
        {contacts.map((contact, index) => (
          <ContactRow
            key={`${String(contact.id)}-${index}`}
            contact={contact}
            onEdit={() => void edit(contact)}
            onCall={() => void call(contact)}
            onChat={() => void chat(contact)}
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
          label="Add contact"
          icon={<PhIcon glyph={PhGlyph.userPlus} style="bold" size={17} color={color.white} />}
          onPressed={() => void edit()}
        />
      }
    >
      <AppHeader title="Contacts" subtitle="Call or WhatsApp in a tap" />
      <AppInput
        value={input}
        onChanged={typed}
        hint="Search by name or number"
        icon={
          <PhIcon glyph={PhGlyph.magnifyingGlass} style="regular" size={18} color={color.ink400} />
        }
        autocorrect={false}
        textInputAction="search"
      />
      <View style={styles.content}>
        <LiveRegion>{content()}</LiveRegion>
      </View>
    </Screen>
  );
}

/**
 * The whole row is the edit button, with the two actions nested inside it. React Native gives a
 * touch to the innermost pressable, so tapping an action does not also open the sheet. The
 * initials fall back to "?" only when the value is not a string; an empty string is shown as it
 * is.
 */
function ContactRow({
  contact,
  onEdit,
  onCall,
  onChat,
}: {
  contact: JsonMap;
  onEdit: () => void;
  onCall: () => void;
  onChat: () => void;
}) {
  const { color, accentInk } = useTheme();
  const name = text(contact.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${name}`}
      onPress={onEdit}
      style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <View style={[styles.avatar, { backgroundColor: color.infoBg }]}>
        <AppText style={AppType.bodyStrong} color={accentInk(fixedColors.info)}>
          {text(contact.initials, '?')}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {name}
        </AppText>
        <AppText style={AppType.body} color={color.ink500} maxLines={1}>
          {text(contact.phone)}
        </AppText>
      </View>
      <View style={styles.actions}>
        <Action
          label={`Call ${name}`}
          glyph={PhGlyph.phoneCall}
          ink={color.primary}
          background={color.brand50}
          onTap={onCall}
        />
        <Action
          label={`WhatsApp ${name}`}
          glyph={PhGlyph.whatsappLogo}
          ink={WHATSAPP_GREEN}
          background={WHATSAPP_WASH}
          onTap={onChat}
        />
      </View>
    </Pressable>
  );
}

/**
 * The label is the button's only text for a screen reader, as the button shows just an icon. The
 * hit slop of 4 widens the 42-point circle to 50 points; with the 8-point gap between the two
 * buttons, their touch areas meet without overlapping.
 */
function Action({
  label,
  glyph,
  ink,
  background,
  onTap,
}: {
  label: string;
  glyph: PhGlyph;
  ink: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      hitSlop={4}
      style={[styles.action, { backgroundColor: background }]}
    >
      <PhIcon glyph={glyph} style="fill" size={20} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 14 },
  spinner: { marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 14,
    marginBottom: 10,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
