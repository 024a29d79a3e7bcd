/*
 * Lays out the top row of the business home and hands each press to a callback from its parent,
 * keeping no state itself. Search and reminders share one round button, and the dot appears only
 * on reminders. The avatar shows the photo when there is a URL and the initials otherwise.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { initials } from '@/core/format';
import { type PhGlyph, PhGlyph as Glyphs, PhIcon, useTheme } from '@/theme';
import { FitWidth } from '@/widgets/FitWidth';
import { RemoteImage } from '@/widgets/RemoteImage';
import { Wordmark } from '@/widgets/Wordmark';

import { Biz } from '../style';

const logo = require('../../../../assets/images/logo.png');

interface Props {
  brand: string;
  displayName: string | undefined;
  /**
   * Undefined or an empty string both lead to the initials.
   */
  avatarUrl: string | undefined;
  /** Something among the reminders is late, close or due today. */
  remindersDot: boolean;
  onSearch: () => void;
  onReminders: () => void;
  onProfile: () => void;
}

/** The logo, the brand with its tagline, search, reminders and the avatar. */
export function BusinessHeader({
  brand,
  displayName,
  avatarUrl,
  remindersDot,
  onSearch,
  onReminders,
  onProfile,
}: Props) {
  // Also redraws the header when the brightness changes, so the Biz colours below are read afresh.
  const { color } = useTheme();
  // Only the brand column stretches. The other parts and their margins take 207.5, so a row 360
  // wide leaves it 152.5, and the tagline is cut with an ellipsis when it does not fit.
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} accessible={false} />
      <View style={styles.brand}>
        <FitWidth align="left">
          <Wordmark name={brand} size={23} color={Biz.ink} sparkleColor="#C8A24A" />
        </FitWidth>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.tagline, Biz.text(10, { color: Biz.muted })]}
        >
          Your Business, Simplified.
        </Text>
      </View>
      <RoundButton label="Search" glyph={Glyphs.magnifyingGlass} onPress={onSearch} />
      <RoundButton label="Reminders" glyph={Glyphs.bell} onPress={onReminders} dot={remindersDot} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={onProfile}
        style={[styles.avatar, { backgroundColor: color.brand100, borderColor: Biz.card }]}
      >
        {avatarUrl ? (
          <RemoteImage url={avatarUrl} fit="cover" />
        ) : (
          <Text style={Biz.text(15, { weight: 700, color: color.onBrandWash })}>
            {initials(displayName)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

interface RoundButtonProps {
  label: string;
  glyph: PhGlyph;
  onPress: () => void;
  dot?: boolean;
}

/**
 * The dot is drawn after the glyph so that it lies on top, and its border in the card colour sets
 * it off from the icon.
 */
function RoundButton({ label, glyph, onPress, dot = false }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: Biz.card }]}
    >
      <PhIcon glyph={glyph} style="bold" size={19} color={Biz.ink} />
      {dot && <View testID="reminders-dot" style={[styles.dot, { borderColor: Biz.card }]} />}
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their size, so the two change together. The glyph's box runs
 * from 10.5 to 29.5 within the 40 wide button, which is where the dot's offsets come from: 10.5 -
 * 3 = 7.5 from the top and 40 - (29.5 + 2) = 8.5 from the right. Changing the glyph's size or the
 * button's means working them out again. The avatar hides its overflow to clip the photo to the
 * circle.
 */
const styles = StyleSheet.create({
  row: { height: 46, flexDirection: 'row', alignItems: 'center', paddingRight: 1.5 },
  logo: { width: 40, height: 40, borderRadius: 11, marginLeft: 3, marginRight: 13 },
  brand: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginRight: 8 },
  tagline: { marginTop: 1, alignSelf: 'stretch' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 14px 0px rgba(16, 24, 40, 0.071)',
  },
  // Its top right corner 3 above and 2 right of the glyph's box (19 wide, centred in 40).
  dot: {
    position: 'absolute',
    top: 7.5,
    right: 8.5,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1.2,
    backgroundColor: '#EF3B3B',
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 22px -2px rgba(16, 24, 40, 0.051)',
  },
});
