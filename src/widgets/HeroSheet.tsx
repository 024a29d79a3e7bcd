import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayFor, useTheme } from '@/theme';

import { BrandGradient } from './BrandGradient';
import { SystemBars } from './SystemBars';
import { usePullRefresh } from './usePullRefresh';

interface Props {
  /** Content on the gradient. */
  hero: ReactNode;
  /** Content of the rounded sheet. */
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Extra space under the sheet's content (the tab bar's room). */
  bottomSpace: number;
}

/** A brand-gradient hero above a rounded sheet, pulled as one to refresh. */
export function HeroSheet({ hero, children, onRefresh, bottomSpace }: Props) {
  const { color, overlay } = useTheme();
  const safe = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { refreshing, refresh } = usePullRefresh(onRefresh);

  // The status bar sits on the gradient; the transparent navigation bar shows the sheet, which
  // reaches the bottom edge, so its buttons take the icon colour of an ordinary page.
  const bars = { ...overlayFor(true), navigationBarIcons: overlay(false).navigationBarIcons };

  return (
    <View style={[styles.page, { maxHeight: height, backgroundColor: color.brandNight }]}>
      <SystemBars style={bars} />
      <BrandGradient begin={[-0.7, -1]} end={[0.7, 0.4]} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[color.primary]}
            tintColor={color.white}
            progressBackgroundColor={color.white}
            progressViewOffset={safe.top + 8}
          />
        }
      >
        <View style={[styles.hero, { minHeight: height * 0.43, paddingTop: safe.top + 8 }]}>
          {hero}
        </View>
        <View
          style={[
            styles.sheet,
            { minHeight: height / 2, backgroundColor: color.bg, paddingBottom: 24 + bottomSpace },
          ]}
        >
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
});
