import type { ReactElement, ReactNode } from 'react';
import {
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayFor, useTheme } from '@/theme';

import { BrandGradient } from './BrandGradient';
import { SystemBars } from './SystemBars';
import { usePullRefresh } from './usePullRefresh';

interface HeroFrame {
  /** The page around the scrolling view: the bars and the gradient behind it. */
  page: (scroller: ReactElement) => ReactElement;
  /** The pull-to-refresh control of the scrolling view. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** The hero block on the gradient. */
  hero: (content: ReactNode) => ReactElement;
}

/** What the hero pages share: the gradient page, its refresh control and the hero block. */
export function useHeroFrame(onRefresh: () => Promise<unknown>): HeroFrame {
  const { color, overlay } = useTheme();
  const safe = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { refreshing, refresh } = usePullRefresh(onRefresh);

  // The status bar sits on the gradient; the transparent navigation bar shows the sheet, which
  // reaches the bottom edge, so its buttons take the icon colour of an ordinary page.
  const bars = { ...overlayFor(true), navigationBarIcons: overlay(false).navigationBarIcons };

  return {
    page: (scroller) => (
      <View style={[heroStyles.page, { maxHeight: height, backgroundColor: color.brandNight }]}>
        <SystemBars style={bars} />
        <BrandGradient begin={[-0.7, -1]} end={[0.7, 0.4]} />
        {scroller}
      </View>
    ),
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[color.primary]}
        tintColor={color.white}
        progressBackgroundColor={color.white}
        progressViewOffset={safe.top + 8}
      />
    ),
    hero: (content) => (
      <View style={[heroStyles.hero, { minHeight: height * 0.43, paddingTop: safe.top + 8 }]}>
        {content}
      </View>
    ),
  };
}

export const heroStyles = StyleSheet.create({
  page: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  sheetTop: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
});
