import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme';

import { heroStyles, useHeroFrame } from './heroFrame';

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
  const { color } = useTheme();
  const { height } = useWindowDimensions();
  const frame = useHeroFrame(onRefresh);

  return frame.page(
    <ScrollView
      style={heroStyles.page}
      contentContainerStyle={heroStyles.grow}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={frame.refreshControl}
    >
      {frame.hero(hero)}
      <View
        style={[
          heroStyles.grow,
          heroStyles.sheetTop,
          { minHeight: height / 2, backgroundColor: color.bg, paddingBottom: 24 + bottomSpace },
        ]}
      >
        {children}
      </View>
    </ScrollView>,
  );
}
