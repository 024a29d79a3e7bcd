import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayFor, useTheme } from '@/theme';

import { BrandGradient } from './BrandGradient';
import { SystemBars } from './SystemBars';
import { usePullRefresh } from './usePullRefresh';

interface Props<T> {
  /** Content on the gradient. */
  hero: ReactNode;
  /** The sheet's content above the list. */
  header: ReactNode;
  /** The list at the sheet's foot; only the lines in view are drawn. */
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string;
  /** The sheet's content under the list. */
  footer: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Extra space under the sheet's content (the tab bar's room). */
  bottomSpace: number;
}

/**
 * `HeroSheet` with a long list at the foot of its sheet: the page is one virtualised list whose
 * header is the hero and the sheet's top, so the lines are drawn only as they scroll into view.
 */
export function HeroSheetList<T>({
  hero,
  header,
  items,
  renderItem,
  keyOf,
  footer,
  onRefresh,
  bottomSpace,
}: Props<T>): ReactElement {
  const { color, overlay } = useTheme();
  const safe = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  const bars = { ...overlayFor(true), navigationBarIcons: overlay(false).navigationBarIcons };
  const sheet = { backgroundColor: color.bg };

  return (
    <View style={[styles.page, { maxHeight: height, backgroundColor: color.brandNight }]}>
      <SystemBars style={bars} />
      <BrandGradient begin={[-0.7, -1]} end={[0.7, 0.4]} />
      <FlatList
        style={styles.page}
        data={items}
        renderItem={(info) => <View style={[styles.sheetSides, sheet]}>{renderItem(info)}</View>}
        keyExtractor={keyOf}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={12}
        windowSize={7}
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
        ListHeaderComponent={
          <>
            <View style={[styles.hero, { minHeight: height * 0.43, paddingTop: safe.top + 8 }]}>
              {hero}
            </View>
            <View style={[styles.sheetTop, sheet]}>{header}</View>
          </>
        }
        ListFooterComponent={
          <View style={[styles.sheetSides, sheet, { paddingBottom: 24 + bottomSpace }]}>
            {footer}
          </View>
        }
        ListFooterComponentStyle={[styles.grow, sheet]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  sheetTop: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  sheetSides: { paddingHorizontal: 20 },
});
