/*
 * Draws a page with a bottom bar laid over it: two tabs, a raised Create button in the middle and
 * two more tabs. The current path decides which tab is active, so the bar keeps no selection state
 * of its own. A press on an idle tab gives a haptic and then either switches the page or, for an
 * on-top tab, pushes a page over the shell. The bar floats over the full-height page, so a page
 * has to leave room at its bottom for the bar and the system inset.
 */
import { usePathname } from 'expo-router';
import { type ReactNode, useId } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { haptics } from '@/platform/haptics';
import { go, push } from '@/router';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { usePressScale } from '@/widgets/usePressScale';

import { showBusinessCreateSheet } from './BusinessCreateSheet';
import { Biz, createGradient } from './style';

/** The height of the bar's area above the system navigation area. */
export const BUSINESS_BAR_HEIGHT = 75;
/**
 * The panel starts this far below the top of the bar area. Create sits at 2, so it rises 10 above
 * the panel's edge, and the tab row gets 75 - 12 = 63.
 */
const PANEL_TOP = 12;
const ROW_MAX_WIDTH = 560;
/**
 * Empty width kept for Create in the middle of the row. Its ring is 64 wide, which leaves 9 free
 * on each side.
 */
const CREATE_GAP = 82;

interface TabInfo {
  label: string;
  glyph: PhGlyph;
  /**
   * Compared with the current path as a whole, so a deeper path such as /reports/x would leave the
   * tab idle.
   */
  path: string;
  /** Opens its page on top of the shell; such a tab is never active. */
  onTop?: boolean;
}

/**
 * The order is the layout: the first two stand left of the gap and the last two right of it. The
 * row picks them by index, so a further entry would not appear by itself.
 */
const tabs: readonly TabInfo[] = [
  { label: 'Home', glyph: PhGlyph.house, path: '/home' },
  { label: 'Documents', glyph: PhGlyph.file, path: '/tools/doclocker', onTop: true },
  { label: 'Reports', glyph: PhGlyph.chartBar, path: '/reports' },
  { label: 'Profile', glyph: PhGlyph.user, path: '/profile' },
];

export interface BusinessShellProps {
  children: ReactNode;
}

/** The frame around a business-tools-only account's tab pages: the page and the bottom bar. */
export function BusinessShell({ children }: BusinessShellProps) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  // The bottom inset is added to the area's height and again as the panel's padding, so the row
  // keeps its 63. With an inset of 34 the area is 109, the panel 97, and 97 - 34 = 63.
  const insets = useSafeAreaInsets();
  const location = usePathname();
  const oneAtATime = useOneAtATime();
  // A quick second tap on Documents must not open a second locker.
  const open = (info: TabInfo) =>
    info.onTop ? void oneAtATime('open', () => push(info.path)) : go(info.path);
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the tabs every time.
  const tab = (info: TabInfo) => (
    <Tab info={info} active={!info.onTop && location === info.path} onPress={() => open(info)} />
  );
  return (
    <View style={[styles.page, { backgroundColor: Biz.page }]}>
      <View style={styles.page}>{children}</View>
      <View style={[styles.barArea, { height: BUSINESS_BAR_HEIGHT + insets.bottom }]}>
        <View
          testID="business-bar-panel"
          style={[styles.panel, { backgroundColor: Biz.card, paddingBottom: insets.bottom }]}
        >
          <View style={styles.row}>
            {tab(tabs[0])}
            {tab(tabs[1])}
            <View style={styles.gap} />
            {tab(tabs[2])}
            {tab(tabs[3])}
          </View>
        </View>
        <CreateButton />
      </View>
    </View>
  );
}

function Tab({ info, active, onPress }: { info: TabInfo; active: boolean; onPress: () => void }) {
  const tint = active ? Biz.tabActive : Biz.tabIdle;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="button"
      accessibilityLabel={info.label}
      accessibilityState={{ selected: active }}
      onPress={() => {
        // Comes before the haptic, so pressing the tab of the current page neither clicks nor
        // navigates. An on-top tab is never active and so always gets past this.
        if (active) return;
        haptics.selection();
        onPress();
      }}
    >
      <PhIcon glyph={info.glyph} style={active ? 'fill' : 'regular'} size={25} color={tint} />
      <Text numberOfLines={1} style={[styles.label, Biz.text(10, { weight: 500, color: tint })]}>
        {info.label}
      </Text>
      <View
        style={[styles.indicator, { backgroundColor: active ? Biz.tabActive : 'transparent' }]}
      />
    </Pressable>
  );
}

function CreateButton() {
  const { color } = useTheme();
  // The gradient is looked up by id through url(#…), so each instance needs its own. Colons are
  // stripped to keep the reference plain: an id like :r1: becomes creater1.
  const gradient = `create${useId().replace(/:/g, '')}`;
  const { scale, pressHandlers } = usePressScale();
  // The press scale is applied to the ring and not to the slot, so the touch area stays 64 by 64
  // while the button shrinks or grows. The circle's centre and radius of 29 match the 58 disc and
  // must change with it; the ring then shows as a 3 wide rim.
  return (
    <Pressable
      style={styles.createSlot}
      accessibilityRole="button"
      accessibilityLabel="Create"
      {...pressHandlers}
      onPress={() => void showBusinessCreateSheet()}
    >
      <Animated.View
        style={[styles.createRing, { backgroundColor: Biz.card, transform: [{ scale }] }]}
      >
        <View style={styles.createDisc}>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
            <Defs>
              <LinearGradient id={gradient} x1="0%" y1="0%" x2="100%" y2="100%">
                <Stop offset="0" stopColor={createGradient.from} />
                <Stop offset="1" stopColor={createGradient.to} />
              </LinearGradient>
            </Defs>
            <Circle cx="29" cy="29" r="29" fill={`url(#${gradient})`} />
          </Svg>
          <PhIcon glyph={PhGlyph.plus} style="bold" size={27} color={color.white} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The indicator keeps its height when it is transparent, so icon and label do not shift as a tab
 * becomes active.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    boxShadow: '0px -4px 24px 0px rgba(16, 24, 40, 0.078)',
    justifyContent: 'flex-end',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'center',
    width: '100%',
    maxWidth: ROW_MAX_WIDTH,
    height: BUSINESS_BAR_HEIGHT - PANEL_TOP,
  },
  gap: { width: CREATE_GAP },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  label: { marginTop: 5 },
  indicator: { marginTop: 7, width: 47, height: 3, borderRadius: 2 },
  createSlot: { position: 'absolute', top: 2, alignSelf: 'center', width: 64, height: 64 },
  createRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 10px 0px rgba(255, 255, 255, 0.078)',
  },
  createDisc: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px 0px rgba(11, 92, 70, 0.2)',
  },
});
