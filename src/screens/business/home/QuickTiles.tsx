/*
 * Lays out a row of equally wide shortcut tiles from a constant list. Each tile is drawn from its
 * entry alone, and a press passes that entry's path up to the caller, which does the navigating.
 * Colours come from the entry's tint: its background shade starts the tile's gradient, and its
 * foreground and ink shades paint the icon.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatColor, parseColor, PhGlyph, useTheme } from '@/theme';

import { Biz, Tint } from '../style';
import { GradientGlyph } from './GradientGlyph';

/**
 * The label is also the React key, so it must be unique in the list. The caption carries its own
 * line break, which fixes where it wraps within the two lines it is allowed.
 */
interface QuickTile {
  label: string;
  caption: string;
  glyph: PhGlyph;
  tint: Tint;
  path: string;
}

/** The five tools of business mode, in the order of the home's row. */
export const quickTiles: readonly QuickTile[] = [
  {
    label: 'DocLocker',
    caption: 'Store & Manage\nDocuments',
    glyph: PhGlyph.fileText,
    tint: Tint.green,
    path: '/tools/doclocker',
  },
  {
    label: 'Credit book',
    caption: 'Manage Credit\n& Customers',
    glyph: PhGlyph.bookBookmark,
    tint: Tint.red,
    path: '/tools/credit-book',
  },
  {
    label: 'Invoices',
    caption: 'Create & Share\nInvoices',
    glyph: PhGlyph.fileText,
    tint: Tint.violet,
    path: '/tools/invoices',
  },
  {
    label: 'Contacts',
    caption: 'Call &\nWhatsApp',
    glyph: PhGlyph.users,
    tint: Tint.blue,
    path: '/tools/contacts',
  },
  {
    label: 'Reminders',
    caption: 'Your Daily\nSchedule',
    glyph: PhGlyph.alarm,
    tint: Tint.amber,
    path: '/tools/reminders',
  },
];

/** `color` moved `share` of the way toward white. */
function towardWhite(color: string, share: number): string {
  // Each channel covers the given share of its distance to 255, and the alpha is kept. With a
  // share of 0.18 a channel of 100 becomes 100 + 155 × 0.18 = 127.9, while one already at 255
  // stays put. A share of 0 changes nothing and 1 gives white.
  const c = parseColor(color);
  const mix = (n: number) => n + (255 - n) * share;
  return formatColor({ r: mix(c.r), g: mix(c.g), b: mix(c.b), a: c.a });
}

/** The row of quick action tiles; a tile hands its path to `onOpen`. */
export function QuickTiles({ onOpen }: { onOpen: (path: string) => void }) {
  return (
    <View style={styles.row}>
      {quickTiles.map((tile) => (
        <Tile key={tile.label} tile={tile} onPress={() => onOpen(tile.path)} />
      ))}
    </View>
  );
}

/**
 * The accessibility label replaces the tile's inner texts for screen readers, so the caption is
 * seen but not spoken.
 */
function Tile({ tile, onPress }: { tile: QuickTile; onPress: () => void }) {
  // Besides giving `pick`, this renders the tile again when the theme changes, which also
  // refreshes the `Biz` colours read below.
  const { pick } = useTheme();
  const id = `tile${useId().replace(/:/g, '')}`;
  // The gradient comes first and so lies behind the icon and texts, with the tile's hidden
  // overflow rounding its corners. The icon runs diagonally from a lightened foreground shade to
  // the tint's ink.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onPress}
      style={[styles.tile, { borderColor: pick('#FFFFFF', '#333E50') }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0%" y1="0%" x2="0%" y2="100%">
            <Stop offset="0" stopColor={pick(tile.tint.bgLight, tile.tint.bgDark)} />
            <Stop offset="1" stopColor={pick('#F7F9F9', '#212B3B')} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <GradientGlyph
        glyph={tile.glyph}
        style="fill"
        size={40}
        colors={[towardWhite(tile.tint.fg, 0.18), tile.tint.ink]}
      />
      <Text
        numberOfLines={1}
        style={[styles.label, Biz.text(10.5, { weight: 700, spacing: -0.15, color: Biz.ink })]}
      >
        {tile.label}
      </Text>
      <Text
        numberOfLines={2}
        style={[styles.caption, Biz.text(7.5, { height: 1.45, color: Biz.muted })]}
      >
        {tile.caption}
      </Text>
    </Pressable>
  );
}

/**
 * The row sets the height and the tiles stretch to it, so they stay equally tall whatever their
 * captions need.
 */
const styles = StyleSheet.create({
  row: { height: 105.5, flexDirection: 'row', gap: 9 },
  tile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 9,
  },
  label: { marginTop: 7 },
  caption: { marginTop: 3, textAlign: 'center' },
});
