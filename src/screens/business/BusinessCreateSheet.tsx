import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { openSheet } from '@/widgets/modals';

import { openBusinessRoute } from './openBusinessRoute';
import { Biz, Tint } from './style';

export interface CreateEntry {
  glyph: PhGlyph;
  tint: Tint;
  title: string;
  subtitle: string;
  path: string;
}

/** What a business user can start from the create sheet, each on the screen that makes it. */
export const createEntries: readonly CreateEntry[] = [
  {
    glyph: PhGlyph.fileText,
    tint: Tint.violet,
    title: 'New invoice',
    subtitle: 'Create and share an invoice',
    path: '/tools/invoices/new',
  },
  {
    glyph: PhGlyph.fileText,
    tint: Tint.green,
    title: 'Upload a document',
    subtitle: 'Keep it safe in DocLocker',
    path: '/tools/doclocker?upload=1',
  },
  {
    glyph: PhGlyph.userPlus,
    tint: Tint.orange,
    title: 'Add a customer',
    subtitle: 'Track what they owe you',
    path: '/tools/credit-book/party?type=customer',
  },
  {
    glyph: PhGlyph.users,
    tint: Tint.blue,
    title: 'Save a contact',
    subtitle: 'Call or WhatsApp in a tap',
    path: '/tools/contacts?add=1',
  },
  {
    glyph: PhGlyph.alarm,
    tint: Tint.amber,
    title: 'Set a reminder',
    subtitle: 'Your phone buzzes when it is time',
    path: '/tools/reminders?add=1',
  },
];

/** The sheet's panel: a handle, "Create" and the five entries; `onChoose` gets the one tapped. */
export function BusinessCreateSheet({ onChoose }: { onChoose: (entry: CreateEntry) => void }) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  return (
    <AppSheet padding={{ left: 16, right: 16 }} top={10}>
      <View style={[styles.handle, { backgroundColor: Biz.hairline }]} />
      <Text role="heading" style={[styles.title, Biz.text(17, { weight: 800, color: Biz.ink })]}>
        Create
      </Text>
      {createEntries.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          accessibilityHint={entry.subtitle}
          android_ripple={{ color: Biz.hairline, borderless: false }}
          style={styles.entry}
          onPress={() => onChoose(entry)}
        >
          <View style={[styles.box, { backgroundColor: entry.tint.background }]}>
            <PhIcon glyph={entry.glyph} style="fill" size={21} color={entry.tint.fg} />
          </View>
          <View style={styles.lines}>
            <Text style={Biz.text(14.5, { weight: 600, color: Biz.ink })}>{entry.title}</Text>
            <Text style={[styles.subtitle, Biz.text(12, { color: Biz.muted })]}>
              {entry.subtitle}
            </Text>
          </View>
          <PhIcon glyph={PhGlyph.caretRight} style="bold" size={15} color={Biz.tabIdle} />
        </Pressable>
      ))}
    </AppSheet>
  );
}

let isShown = false;

/**
 * Opens the create sheet unless it is up already; an entry closes it and opens its screen on
 * top of the page under the sheet. Resolves when the sheet has closed.
 */
export async function showBusinessCreateSheet(): Promise<void> {
  if (isShown) return;
  isShown = true;
  haptics.light();
  try {
    const chosen = await openSheet<CreateEntry>(
      ({ close }) => <BusinessCreateSheet onChoose={(entry) => close(entry)} />,
      { label: 'Create' },
    );
    if (chosen) openBusinessRoute(chosen.path);
  } finally {
    isShown = false;
  }
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2 },
  title: { marginTop: 14, marginBottom: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: 14,
    overflow: 'hidden',
  },
  box: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 14 },
  subtitle: { marginTop: 2 },
});
