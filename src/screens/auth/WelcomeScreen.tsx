/*
 * Keeps a horizontal pager and its dots in step through two values, `width` and `page`. Layout
 * measures the pager and stores `width`, which lets the slides render and sizes them. Scrolling
 * divides the offset by that width to get `page`, which moves the dots. A later layout works the
 * other way round and scrolls the pager to `page`. The language sheet and the two buttons touch
 * neither value.
 */
import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/router';
import { fixedColors, overlayFor } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { BrandGradient } from '@/widgets/BrandGradient';
import { openSheet } from '@/widgets/modals';
import { SystemBars } from '@/widgets/SystemBars';

import { LanguagePill } from './welcome/LanguagePill';
import { LanguageSheet } from './welcome/LanguageSheet';
import { PageDots } from './welcome/PageDots';
import { SlideView } from './welcome/SlideView';
import { WELCOME_SLIDES } from './welcome/slides';

/** The first page of a signed-out user: three slides and the two ways in. */
export function WelcomeScreen() {
  const safe = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // Zero means not measured yet, and the slides are left out until then.
  const [width, setWidth] = useState(0);
  const slides = useRef<ScrollView>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of 0 would give NaN or Infinity instead of a page.
    if (width <= 0) return;
    // Rounding moves the dot halfway between slides: at a width of 390, an offset of 190 gives 0
    // and 200 gives 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // An offset can run past either end when the scroll view bounces. With three slides, 1014 /
    // 390 rounds to 3 and is brought back to 2, and a negative offset ends at 0.
    const clamped = Math.max(0, Math.min(WELCOME_SLIDES.length - 1, next));
    // One swipe sends many scroll events, and only the one that crosses into another page needs a
    // state change.
    if (clamped !== page) setPage(clamped);
  };

  // Laid out again when it shows after a pushed page, or when the window changes: keep the pager
  // and bring back the slide the dots show.
  const onLayout = (layoutWidth: number) => {
    // A hidden page can report a width of 0. Storing it would unmount the scroll view and lose its
    // position, so the last real width is kept.
    if (layoutWidth <= 0) return;
    setWidth(layoutWidth);
    // Waits a frame so that the slides can take the new width first; on the first layout the
    // scroll view does not even exist yet. On page 1, going from 390 to 430 moves the offset to
    // 430, without an animation that would look like a swipe.
    requestAnimationFrame(() =>
      slides.current?.scrollTo({ x: page * layoutWidth, y: 0, animated: false }),
    );
  };

  const openLanguages = () => {
    void openSheet<void>(({ close }) => <LanguageSheet onClose={() => close()} />);
  };

  return (
    <View style={[styles.page, { backgroundColor: fixedColors.brandNight }]}>
      <SystemBars style={overlayFor(true)} />
      <BrandGradient begin={[-0.8, -1]} end={[0.8, 1]} />
      <View style={[styles.top, { paddingTop: safe.top + 8 }]}>
        <LanguagePill onPress={openLanguages} />
      </View>
      <View
        testID="welcome-pager"
        style={styles.pager}
        onLayout={(e) => onLayout(e.nativeEvent.layout.width)}
      >
        {width > 0 && (
          <ScrollView
            ref={slides}
            testID="welcome-slides"
            horizontal
            // A keyboard reaches the slides too: arrow keys scroll them.
            focusable
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {WELCOME_SLIDES.map((slide) => (
              <SlideView key={slide.title} slide={slide} width={width} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.dots}>
        <PageDots count={WELCOME_SLIDES.length} current={page} />
      </View>
      <View style={[styles.actions, { paddingBottom: Math.max(safe.bottom, 16) + 8 }]}>
        <AppButton label="Register" variant="onDark" onPressed={() => void push('/auth/sign-up')} />
        <AppButton label="Sign in" variant="dark" onPressed={() => void push('/auth/sign-in')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  pager: { flex: 1 },
  dots: { paddingVertical: 20 },
  actions: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
});
