/*
 * Frames the personal tabs with a page area and a bar floating over its bottom edge. The router's
 * path is the single source for the active tab: a tap asks the router to go elsewhere, and the new
 * path then redraws the bar. The scan button sits between two pairs of tabs but opens a separate
 * page and is never marked as selected.
 */
import { usePathname } from 'expo-router';
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, push } from '@/router';
import { AppType, fixedColors, PhGlyph, PhIcon, primaryShadow, useTheme, withAlpha } from '@/theme';
import { ScreenColumn } from '@/widgets/ScreenColumn';
import { usePressScale } from '@/widgets/usePressScale';

interface TabInfo {
  icon: PhGlyph;
  label: string;
  /**
   * Serves both as the target of a tap and as the value compared with the current path, so it must
   * match the router's path exactly.
   */
  path: string;
}

/**
 * TabsShell picks these by index, two on each side of the scan button, so the order here is the
 * order on screen. A fifth entry would not appear without a change there.
 */
const tabs: readonly TabInfo[] = [
  { icon: PhGlyph.house, label: 'Home', path: '/home' },
  { icon: PhGlyph.chartPieSlice, label: 'Wallet', path: '/wallet' },
  { icon: PhGlyph.gridFour, label: 'Services', path: '/services' },
  { icon: PhGlyph.userCircle, label: 'Profile', path: '/profile' },
];

/** The bar's distance from the screen's bottom edge for a given safe-area inset. */
export function barBottomMargin(bottomInset: number): number {
  // Insets below 16 are ignored in favour of a fixed gap of 12. From 16 on, the gap is added to
  // the inset, so 34 gives 46.
  return bottomInset < 16 ? 12 : bottomInset + 12;
}

export interface TabsShellProps {
  children: ReactNode;
}

/** The frame around the personal tabs: the page, with a floating bar and a raised scan button. */
export function TabsShell({ children }: TabsShellProps) {
  const { color } = useTheme();
  const insets = useSafeAreaInsets();
  // The comparison below is exact, so a path that is no tab, or one nested below a tab, leaves all
  // four inactive.
  const location = usePathname();
  // The dock is positioned absolutely and takes no room from the page, so content can run beneath
  // it. Pages have to leave space at their end themselves, as the tabs do with reserveTabBar.
  return (
    <View style={[styles.page, { backgroundColor: color.bg }]}>
      <View style={styles.child}>{children}</View>
      <View style={[styles.dock, { bottom: barBottomMargin(insets.bottom) }]}>
        <ScreenColumn>
          <View style={[styles.bar, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
            {/* Two groups of tabs, so the scan button is not one of them. */}
            <View role="tablist" style={styles.tabGroup}>
              <Tab info={tabs[0]} active={location === tabs[0].path} />
              <Tab info={tabs[1]} active={location === tabs[1].path} />
            </View>
            <ScanSlot />
            <View role="tablist" style={styles.tabGroup}>
              <Tab info={tabs[2]} active={location === tabs[2].path} />
              <Tab info={tabs[3]} active={location === tabs[3].path} />
            </View>
          </View>
        </ScreenColumn>
      </View>
    </View>
  );
}

/**
 * Shows the active state by colour and by a filled icon, and reports it to screen readers as
 * selected.
 */
function Tab({ info, active }: { info: TabInfo; active: boolean }) {
  const { color } = useTheme();
  const tint = active ? color.primary : color.textSubtle;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={info.label}
      accessibilityState={{ selected: active }}
      onPress={() => {
        // A tap on the active tab is ignored, so the page is not navigated to again and keeps its
        // state.
        if (!active) go(info.path);
      }}
    >
      <PhIcon glyph={info.icon} style={active ? 'fill' : 'regular'} size={23} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{info.label}</Text>
    </Pressable>
  );
}

/**
 * Reserves a fixed gap in the bar and draws the button raised within it. The press handlers sit on
 * the Pressable while the scale applies to the inner view, so the tap area keeps its size as the
 * button shrinks or grows.
 */
function ScanSlot() {
  const { color } = useTheme();
  const { scale, pressHandlers } = usePressScale();
  return (
    <View style={styles.scanSlot}>
      <Pressable
        // Raised above the bar's top edge without taking more room in it; the tap area moves too.
        style={styles.scanLift}
        accessibilityRole="button"
        accessibilityLabel="Scan and pay"
        {...pressHandlers}
        onPress={() => void push('/scan')}
      >
        <Animated.View
          style={[
            styles.scanButton,
            primaryShadow,
            { backgroundColor: color.primary, borderColor: color.surface },
            { transform: [{ scale }] },
          ]}
        >
          <PhIcon glyph={PhGlyph.qrCode} style="bold" size={26} color={color.white} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Both tab groups have the same flex, which keeps the 74-wide scan slot in the middle whatever the
 * screen width. The button is 58 wide, leaving 8 on each side. The shadow's opacity is 0x1a / 255,
 * about 0.1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  child: { flex: 1 },
  dock: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 32,
    borderWidth: 0.5,
    paddingHorizontal: 6,
    paddingVertical: 10,
    boxShadow: `0px 12px 28px 0px ${withAlpha(fixedColors.iconDefault, 0x1a / 255)}`,
  },
  tabGroup: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { ...AppType.caption, fontSize: 10, marginTop: 3 },
  scanSlot: { width: 74, alignItems: 'center' },
  scanLift: { transform: [{ translateY: -30 }] },
  scanButton: {
    width: 58,
    height: 58,
    borderRadius: 22,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
