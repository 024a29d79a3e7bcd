/*
 * Lays out a warning-coloured note and, under it, titled groups of tiles, four to a row. The shelf
 * measures its own width and derives one tile width from it, which it hands to the tiles of all
 * groups. A tap passes the tile's label to `showComingSoon`, which handles the sheet from there,
 * so the shelf keeps no state about it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';

import { AppText } from './AppText';
import { showComingSoon } from './ComingSoonSheet';

export interface ComingSoonTile {
  icon: PhGlyph;
  /**
   * Drawn under the icon, read out as the button's name and passed on as the sheet's heading. It
   * is also the React key, so it must be unique within its group.
   */
  label: string;
}

export interface ComingSoonGroup {
  /**
   * Doubles as the React key of the group, so two groups on one shelf must not share a title.
   */
  title: string;
  items: readonly ComingSoonTile[];
}

interface Props {
  groups: readonly ComingSoonGroup[];
  /** The banner above the groups. */
  note: string;
}

/**
 * Used in both the width sum and the grid's `columnGap`. The two have to agree: a wider gap in the
 * grid alone would push the fourth tile onto the next row.
 */
const TILE_GAP = 8;

/** The body of a page for services without a provider yet: a note, then groups of tiles. */
export function ComingSoonShelf({ groups, note }: Props) {
  const { color } = useTheme();
  // Stays 0 until the first layout event. The sum below would then give (0 − 24) / 4 = −6, which
  // `Math.max` raises to 0, so the first render never passes a negative width. At a measured 344
  // it gives 80.
  const [width, setWidth] = useState(0);
  // Four tiles and their three gaps fill a row.
  const tileWidth = Math.max(0, (width - 3 * TILE_GAP) / 4);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.banner, { backgroundColor: wash(fixedColors.warning) }]}>
        <PhIcon glyph={PhGlyph.warning} style="fill" size={14} color={fixedColors.warning} />
        <View style={styles.note}>
          <AppText style={AppType.caption} color={color.ink700}>
            {note}
          </AppText>
        </View>
      </View>
      <View style={styles.groups}>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <AppText style={AppType.title} heading>
              {group.title}
            </AppText>
            <View testID="coming-soon-tiles" style={styles.tiles}>
              {group.items.map((item) => (
                <Tile key={item.label} item={item} width={tileWidth} />
              ))}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The visible label is limited to two lines, while the accessibility label carries the full text.
 */
function Tile({ item, width }: { item: ComingSoonTile; width: number }) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => showComingSoon(item.label)}
      style={{ width }}
    >
      <View style={[styles.box, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <PhIcon glyph={item.icon} style="regular" size={23} color={color.primary} />
      </View>
      <View style={styles.label}>
        <AppText style={AppType.caption} height={14 / 11} color={color.ink700} center maxLines={2}>
          {item.label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  note: { flex: 1, marginLeft: 9 },
  groups: { marginTop: 24 },
  group: { marginBottom: 28 },
  tiles: {
    marginTop: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: TILE_GAP,
    rowGap: 18,
  },
  box: {
    height: 58,
    borderRadius: 20,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 7 },
});
