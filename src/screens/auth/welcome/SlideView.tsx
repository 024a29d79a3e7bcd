/*
 * Lays out one slide at the given page width and sizes its art from measured space. The art box
 * takes the height the texts leave over, reports its layout into state, and that state decides how
 * large the art is drawn.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, fixedColors } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { WelcomeSlide } from './slides';

interface Props {
  slide: WelcomeSlide;
  width: number;
}

/** One page of the welcome pager: the art above, the texts below. */
export function SlideView({ slide, width }: Props) {
  // Starts at zero, so no art is drawn until the first layout. A box of 300 by 200 then gives
  // min(300, 250) = 250, and the art fills 250 by 200.
  const [artBox, setArtBox] = useState({ width: 0, height: 0 });
  // The art is 5:4; it takes the largest size that fits its box.
  const artSize = Math.min(artBox.width, artBox.height * 1.25);
  // JSX needs a capitalised name to treat this as a component.
  const { Art } = slide;
  return (
    <View style={[styles.page, { width }]}>
      <View
        style={styles.art}
        onLayout={(e) => setArtBox(e.nativeEvent.layout)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {artSize > 0 && <Art size={artSize} />}
      </View>
      <AppText style={AppType.lead} color={fixedColors.onBrandWashFixed} center maxLines={1}>
        {slide.lead}
      </AppText>
      <AppText style={AppType.figure40Bold} color={fixedColors.white} center maxLines={1} fit>
        {slide.title}
      </AppText>
      <View style={styles.body}>
        <AppText style={AppType.bodyLarge} color={fixedColors.onDarkMuted} center>
          {slide.body}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 12 },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  body: { marginTop: 10 },
});
