import { usePathname } from 'expo-router';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { haptics } from '@/platform/haptics';
import { go } from '@/router';
import { PhGlyph, PhIcon, useTheme } from '@/theme';

import { showBusinessCreateSheet } from './BusinessCreateSheet';
import { openBusinessRoute } from './openBusinessRoute';
import { Biz, createGradient } from './style';

/** The height of the bar's area above the system navigation area. */
export const BUSINESS_BAR_HEIGHT = 75;
const PANEL_TOP = 12;
const ROW_MAX_WIDTH = 560;
const CREATE_GAP = 82;

interface TabInfo {
  label: string;
  glyph: PhGlyph;
  /** The shell path on which the tab is active; never for a tab that opens a page on top. */
  activeOn: string | null;
  action: () => void;
}

const tabs: readonly TabInfo[] = [
  { label: 'Home', glyph: PhGlyph.house, activeOn: '/home', action: () => go('/home') },
  {
    label: 'Documents',
    glyph: PhGlyph.file,
    activeOn: null,
    action: () => openBusinessRoute('/tools/doclocker'),
  },
  { label: 'Reports', glyph: PhGlyph.chartBar, activeOn: '/reports', action: () => go('/reports') },
  { label: 'Profile', glyph: PhGlyph.user, activeOn: '/profile', action: () => go('/profile') },
];

export interface BusinessShellProps {
  children: ReactNode;
}

/** The frame around a business-tools-only account's tab pages: the page and the bottom bar. */
export function BusinessShell({ children }: BusinessShellProps) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  const insets = useSafeAreaInsets();
  const location = usePathname();
  return (
    <View style={[styles.page, { backgroundColor: Biz.page }]}>
      <View style={styles.page}>{children}</View>
      <View style={[styles.barArea, { height: BUSINESS_BAR_HEIGHT + insets.bottom }]}>
        <View
          testID="business-bar-panel"
          style={[styles.panel, { backgroundColor: Biz.card, paddingBottom: insets.bottom }]}
        >
          <View style={styles.row}>
            <Tab info={tabs[0]} active={location === tabs[0].activeOn} />
            <Tab info={tabs[1]} active={false} />
            <View style={styles.gap} />
            <Tab info={tabs[2]} active={location === tabs[2].activeOn} />
            <Tab info={tabs[3]} active={location === tabs[3].activeOn} />
          </View>
        </View>
        <CreateButton />
      </View>
    </View>
  );
}

function Tab({ info, active }: { info: TabInfo; active: boolean }) {
  const tint = active ? Biz.tabActive : Biz.tabIdle;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="button"
      accessibilityLabel={info.label}
      accessibilityState={{ selected: active }}
      onPress={() => {
        if (active) return;
        haptics.selection();
        info.action();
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
  const gradient = `create${useId().replace(/:/g, '')}`;
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: pressed ? 0.94 : 1,
      duration: 90,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [pressed, scale]);
  return (
    <Pressable
      style={styles.createSlot}
      accessibilityRole="button"
      accessibilityLabel="Create"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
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
