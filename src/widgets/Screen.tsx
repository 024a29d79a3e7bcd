import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { BrandGradient } from './BrandGradient';
import { ScreenColumn } from './ScreenColumn';
import { SystemBars } from './SystemBars';
import { usePullRefresh } from './usePullRefresh';
import { footerBottom, screenInsets } from './screenLayout';

export interface ScreenProps {
  children: ReactNode;
  /** The content scrolls (default). */
  scroll?: boolean;
  /** Drawn on the brand gradient. */
  brand?: boolean;
  /** 20 at the sides and 24 below (default). */
  padded?: boolean;
  /** Pull to refresh; the spinner stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Pinned under the content, typically the page's main button. */
  footer?: ReactNode;
  /** Leaves 116 free at the bottom for the floating tab bar. */
  reserveTabBar?: boolean;
  testID?: string;
}

/** The frame of a page: safe-area insets, the content column, optional refresh and footer. */
export function Screen({
  children,
  scroll = true,
  brand = false,
  padded = true,
  onRefresh,
  footer,
  reserveTabBar = false,
  testID,
}: ScreenProps) {
  const { color, overlay } = useTheme();
  const safe = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  const insets = screenInsets(safe.top, padded, reserveTabBar);
  const bars = overlay(brand);

  const padding = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
  const column = (
    <View testID="screen-content" style={[padding, !scroll && styles.body]}>
      <ScreenColumn fill={!scroll}>{children}</ScreenColumn>
    </View>
  );

  // Never taller than the window, so the content scrolls inside the page.
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { maxHeight: height, backgroundColor: brand ? color.brandGreen : color.bg },
      ]}
    >
      <SystemBars style={bars} />
      {brand && <BrandGradient begin={[-0.8, -1]} end={[0.8, 1]} />}
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        {scroll ? (
          <ScrollView
            style={styles.body}
            contentContainerStyle={{ minHeight: height / 2 }}
            // The web build's scroll view blurs the focused field on any scroll, even the one that
            // brings a tapped field into view.
            keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
            keyboardShouldPersistTaps="handled"
            bounces={onRefresh !== undefined}
            alwaysBounceVertical={onRefresh !== undefined}
            overScrollMode={onRefresh ? 'always' : 'never'}
            refreshControl={
              onRefresh ? (
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={refresh}
                  colors={[color.primary]}
                  tintColor={color.primary}
                  progressBackgroundColor={brand ? color.brandNight : color.surface}
                  progressViewOffset={safe.top}
                />
              ) : undefined
            }
          >
            {column}
          </ScrollView>
        ) : (
          column
        )}
        {footer !== undefined && (
          <View
            style={[
              styles.footer,
              { paddingBottom: footerBottom(safe.bottom), borderTopColor: color.footerLine },
              !brand && { backgroundColor: color.bg },
            ]}
          >
            <ScreenColumn>{footer}</ScreenColumn>
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

Screen.column = ScreenColumn;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  footer: {
    width: '100%',
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 0.5,
  },
});
