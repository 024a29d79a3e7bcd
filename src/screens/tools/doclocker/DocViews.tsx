/*
 * Draws the parts of the locker screen: the usage card, a document as list row or grid tile, and
 * the header's icon buttons. Row and tile take a document with its expiry already worked out and
 * report taps through callbacks; they keep no state of their own. Both place a DocThumb over a
 * wash of the category colour. DocThumb is the one part that loads something: it reads a thumbnail
 * cache kept outside the components and redraws when a load has finished.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Line } from 'react-native-svg';

import type { JsonMap } from '@/core/json';
import { cachedThumb, loadThumb } from '@/state/documentThumbs';
import { AppType, fixedColors, PhGlyph, PhIcon, poppins, useTheme, wash } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { BrandGradient } from '@/widgets/BrandGradient';
import { encodeBase64 } from '@/widgets/dataUri';

import {
  categoryLook,
  type CategoryInk,
  type Expiry,
  type ExpiryTone,
  text,
  type Usage,
} from './docRules';

/**
 * White at an alpha of 0x24 out of 0xFF, about 14%, so the gradient shows through the icon box and
 * the bar's track.
 */
const WHITE_WASH = '#FFFFFF24';
const PILL_TYPE = { fontFamily: poppins(700), fontSize: 10, letterSpacing: 0, lineHeight: 13 };

/**
 * Turns the colour names used by docRules, which knows no theme, into real colours.
 */
function useInk() {
  const { color } = useTheme();
  return {
    // "ink500" and "danger" are looked up in the theme; a hex ink passes through unchanged, as
    // "#2563EB" does for education.
    category: (ink: CategoryInk) =>
      ink === 'ink500' ? color.ink500 : ink === 'danger' ? color.danger : ink,
    expiry: (tone: ExpiryTone) =>
      tone === 'danger'
        ? color.danger
        : tone === 'warning'
          ? fixedColors.warning
          : color.textSubtle,
  };
}

/** The count against the limit, the documents needing attention and the fill bar. */
export function VaultCard({ usage, attention }: { usage: Usage; attention: number }) {
  // The fill is already held to 0 to 1, so the bar stays inside its track while the text keeps the
  // real count: 12 used of 10 reads "12 of 10 documents" over a full bar, and a fill of 0.8
  // becomes "80%". Without a limit, max is 0, and the progress bar's range is raised to 1 so that
  // it does not run from 0 to 0. The gradient comes first because later siblings are painted over
  // it.
  return (
    <View style={styles.vault}>
      <BrandGradient begin={[1, 1]} end={[-1, -1]} />
      <View style={styles.vaultTop}>
        <View style={styles.vaultIcon}>
          <PhIcon glyph={PhGlyph.vault} style="duotone" size={22} color={fixedColors.white} />
        </View>
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} color={fixedColors.white}>
            {`${usage.used} of ${usage.max} documents`}
          </AppText>
          {attention === 0 ? (
            <AppText style={AppType.caption} color="#FFFFFFB3" maxLines={1}>
              Encrypted and private to you
            </AppText>
          ) : (
            <AppText style={AppType.caption} color={fixedColors.warning} maxLines={1}>
              {`${attention} need attention soon`}
            </AppText>
          )}
        </View>
      </View>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: Math.max(usage.max, 1), now: usage.used }}
      >
        <View
          testID="vault-fill"
          style={[
            styles.barFill,
            {
              width: `${usage.fill * 100}%`,
              backgroundColor: usage.isHigh ? fixedColors.warning : '#B1E5D7',
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Tells the format by the first two bytes: 0x89 0x50 open a PNG, and 0x52 0x49 are the "RI" of
 * RIFF, the container of WebP. Anything else is labelled JPEG, also an array too short to compare.
 */
function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** A document's picture, fetched once per run; the category glyph until then or instead. */
export function DocThumb({ document, glyphSize }: { document: JsonMap; glyphSize: number }) {
  const { accentInk } = useTheme();
  const ink = useInk();
  // A numeric id becomes a string for the cache; a missing one stays null, so it cannot be looked
  // up as the word "null".
  const id = document.id === undefined || document.id === null ? null : String(document.id);
  // is_image has to be exactly true, whereas a missing "available" counts as available: just an
  // explicit false rules the picture out.
  const isWanted = document.is_image === true && id !== null && document.available !== false;
  // The number itself is never read. The bytes live in the cache, not in state, so raising the
  // counter is what makes React render again and look there.
  const [, redraw] = useState(0);
  // Undefined means not loaded yet and leads to a load below. Any other value is taken as settled,
  // and an empty one such as null leaves the glyph in place.
  const bytes = isWanted ? cachedThumb(id) : null;

  useEffect(() => {
    if (!isWanted || cachedThumb(id) !== undefined) return;
    // Cleared when the tile goes away or its id changes, so that a late load does not redraw for a
    // document no longer shown here.
    let isLive = true;
    void loadThumb(id).then(() => {
      if (isLive) redraw((n) => n + 1);
    });
    return () => {
      isLive = false;
    };
  }, [id, isWanted]);

  // Base64 encoding a picture costs time on each render, so it is repeated just when the cache
  // hands out another array.
  const uri = useMemo(
    () => (bytes ? `data:${sniffType(bytes)};base64,${encodeBase64(bytes)}` : null),
    [bytes],
  );
  if (uri) {
    return (
      <Image
        testID="doc-thumb"
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // For a category without a look of its own, the image flag decides between the camera and the
  // scroll glyph.
  const look = categoryLook(document.category, document.is_image === true);
  return (
    <PhIcon
      glyph={look.glyph}
      style="duotone"
      size={glyphSize}
      color={accentInk(ink.category(look.ink))}
    />
  );
}

/**
 * Calls a theme hook, so it follows the rules of hooks: the row and the tile may use it inside
 * their JSX because that part is rendered unconditionally.
 */
function useCategoryWash(document: JsonMap) {
  const ink = useInk();
  return wash(ink.category(categoryLook(document.category, document.is_image === true).ink));
}

interface DocProps {
  document: JsonMap;
  /**
   * Worked out by the parent; null when the document has no usable date, and then no expiry is
   * drawn.
   */
  expiry: Expiry | null;
  onOpen: () => void;
  onDelete: () => void;
}

/** One document in the list view. */
export function DocRow({ document, expiry, onOpen, onDelete }: DocProps) {
  const { color } = useTheme();
  const ink = useInk();
  const title = text(document.title);
  // The fallback colour is never seen, since the expiry line is left out when there is no expiry.
  const expiryInk = expiry ? ink.expiry(expiry.tone) : color.textSubtle;
  // The remove button is nested in the pressable row. The innermost pressable takes the touch, so
  // a tap on the bin does not open the document as well.
  return (
    <AppCard margin={{ marginBottom: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${title}`}
        onPress={onOpen}
        style={styles.rowLine}
      >
        <View style={[styles.rowBox, { backgroundColor: useCategoryWash(document) }]}>
          <DocThumb document={document} glyphSize={19} />
        </View>
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {title}
          </AppText>
          <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
            {`${text(document.category_label)} · ${text(document.size)}`}
          </AppText>
          {expiry && (
            <View style={styles.expiryLine}>
              <PhIcon
                glyph={expiry.tone === 'subtle' ? PhGlyph.clock : PhGlyph.warning}
                style="regular"
                size={13}
                color={expiryInk}
              />
              <AppText style={AppType.caption} color={expiryInk}>
                {expiry.text}
              </AppText>
            </View>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title}`}
          hitSlop={10}
          onPress={onDelete}
        >
          <PhIcon glyph={PhGlyph.trash} style="regular" size={17} color={color.ink400} />
        </Pressable>
      </Pressable>
    </AppCard>
  );
}

/** One document in the grid view; a long press removes it. */
export function DocTile({
  document,
  expiry,
  onOpen,
  onDelete,
  width,
}: DocProps & { width: number }) {
  const { color } = useTheme();
  const ink = useInk();
  const title = text(document.title);
  // A tile has no room for a bin button, so removal hangs on the long press. It is also offered as
  // a named accessibility action, because a screen reader user may not be able to make that
  // gesture. The pill depends on "attention", as "short" is empty for a date further off.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${title}`}
      accessibilityHint="Long press to remove it"
      accessibilityActions={[{ name: 'longpress', label: `Remove ${title}` }]}
      onAccessibilityAction={(event) => {
        // Has to match the name in accessibilityActions, or the screen reader's action would do
        // nothing.
        if (event.nativeEvent.actionName === 'longpress') onDelete();
      }}
      onPress={onOpen}
      onLongPress={onDelete}
      style={[styles.tile, { width, backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <View style={[styles.tileBox, { backgroundColor: useCategoryWash(document) }]}>
        <DocThumb document={document} glyphSize={30} />
        {expiry?.attention === true && (
          <View style={[styles.pill, { backgroundColor: ink.expiry(expiry.tone) }]}>
            <AppText style={PILL_TYPE} color={fixedColors.white}>
              {expiry.short}
            </AppText>
          </View>
        )}
      </View>
      <AppText style={AppType.bodyStrong} maxLines={1}>
        {title}
      </AppText>
      <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
        {text(document.size)}
      </AppText>
    </Pressable>
  );
}

/** Three short and long strokes: the list view's glyph. */
export function ListGlyph({ color }: { color: string }) {
  // Round caps reach half the stroke width, 0.85, past each end. Lines at 0.85 and 11.15 therefore
  // touch 0 and 12, the full height, and x runs from 0.85 to 14.15 to fill the width of 15 without
  // being cut off.
  return (
    <Svg width={15} height={12}>
      {[0.85, 6, 11.15].map((y) => (
        <G key={y}>
          <Line
            x1={0.85}
            y1={y}
            x2={15 * 0.18}
            y2={y}
            stroke={color}
            strokeWidth={1.7}
            strokeLinecap="round"
          />
          <Line
            x1={15 * 0.36}
            y1={y}
            x2={14.15}
            y2={y}
            stroke={color}
            strokeWidth={1.7}
            strokeLinecap="round"
          />
        </G>
      ))}
    </Svg>
  );
}

/** A small square header button. */
export function IconAction({
  label,
  glyph,
  isActive,
  onTap,
}: {
  label: string;
  /**
   * Left out, the button draws ListGlyph instead; the screen does so while the grid is showing.
   */
  glyph?: PhGlyph;
  isActive: boolean;
  onTap: () => void;
}) {
  const { color } = useTheme();
  // Both kinds of glyph get this one colour, so the active state looks alike on them.
  const ink = isActive ? color.primary : color.ink600;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onPress={onTap}
      style={[
        styles.iconAction,
        {
          backgroundColor: isActive ? wash(color.primary) : color.ink100,
          borderColor: isActive ? color.primary : color.ink200,
        },
      ]}
    >
      {glyph ? (
        <PhIcon glyph={glyph} style="bold" size={16} color={ink} />
      ) : (
        <ListGlyph color={ink} />
      )}
    </Pressable>
  );
}

/**
 * The clipping on tileBox and rowBox matters: the thumbnail fills its box absolutely and would
 * otherwise cover the rounded corners. The vault clips its gradient for the same reason.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  vault: { borderRadius: 24, overflow: 'hidden', padding: 18, gap: 16 },
  vaultTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  vaultIcon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: WHITE_WASH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: 5, borderRadius: 3, backgroundColor: WHITE_WASH, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowBox: {
    width: 42,
    height: 42,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiryLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  tile: { borderRadius: 20, borderWidth: 0.5, padding: 10, gap: 2 },
  tileBox: {
    height: 74,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  pill: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  iconAction: {
    width: 34,
    height: 34,
    borderRadius: 11,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
