import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { heroStyles, useHeroFrame } from './heroFrame';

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
  const { color } = useTheme();
  const frame = useHeroFrame(onRefresh);
  const sheet = { backgroundColor: color.bg };

  return frame.page(
    <FlatList
      style={heroStyles.page}
      data={items}
      renderItem={(info) => <View style={[styles.sheetSides, sheet]}>{renderItem(info)}</View>}
      keyExtractor={keyOf}
      contentContainerStyle={heroStyles.grow}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={12}
      windowSize={7}
      refreshControl={frame.refreshControl}
      ListHeaderComponent={
        <>
          {frame.hero(hero)}
          <View style={[heroStyles.sheetTop, sheet]}>{header}</View>
        </>
      }
      ListFooterComponent={
        <View style={[styles.sheetSides, sheet, { paddingBottom: 24 + bottomSpace }]}>
          {footer}
        </View>
      }
      ListFooterComponentStyle={[heroStyles.grow, sheet]}
    />,
  );
}

const styles = StyleSheet.create({
  sheetSides: { paddingHorizontal: 20 },
});
