/*
 * Draws a swipeable greeting card whose layers are stacked absolutely: a gradient, the
 * illustration, a paged scroll view and the page dots. The card's measured width drives the rest:
 * it sizes the illustration and the body text, makes each slide one page wide, and turns a scroll
 * offset into the current page. That page number is what the dots animate to. A press on a slide's
 * button leaves through one of two callbacks, chosen by whether the slide carries a path.
 */
import { useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { PhGlyph, PhIcon, useTheme } from '@/theme';

import { Biz } from '../style';
import { heroWidths } from './homeRules';

const heroArt = require('../../../../assets/images/business_hero.png');

// The illustration's own proportions (735 × 480).
const ART_RATIO = 480 / 735;
/**
 * Gradient, illustration, pager and dots are all positioned absolutely, so nothing inside gives
 * the card a height. Without this fixed one it would collapse.
 */
const CARD_HEIGHT = 158.5;

/**
 * The title doubles as the React key of both the slide and its dot, so no two slides may share
 * one.
 */
interface Slide {
  title: string;
  name: string;
  body: string;
  button: string;
  /** None for the first slide, which runs its own action. */
  path?: string;
}

/**
 * An empty name falls back to "there", so the first slide has a name to show whatever is passed.
 * The others keep "", which makes the heading leave out the coloured name and its wave.
 */
function slidesFor(name: string): Slide[] {
  return [
    {
      title: 'Hi, ',
      name: name || 'there',
      body: 'Everything you need to manage your business, in one place.',
      button: 'Get Started',
    },
    {
      title: 'Get paid on time',
      name: '',
      body: 'Record what customers owe and remind them in a tap.',
      button: 'Credit book',
      path: '/tools/credit-book',
    },
    {
      title: 'Invoices in seconds',
      name: '',
      body: 'Create, share and track GST-ready invoices.',
      button: 'New invoice',
      path: '/tools/invoices/new',
    },
  ];
}

export interface HeroProps {
  /** Whom to greet; "" greets "there". */
  name: string;
  /**
   * Runs for a slide without a path, while `onOpen` receives the path of a slide that has one.
   */
  onGetStarted: () => void;
  onOpen: (path: string) => void;
}

/** The greeting carousel: three slides over a warm card with the illustration. */
export function Hero({ name, onGetStarted, onOpen }: HeroProps) {
  const { pick } = useTheme();
  // React's id may contain colons, which are taken out before it is used inside `url(#…)`. An id
  // per instance keeps gradients apart on the web, where all svgs share one document.
  const id = `hero${useId().replace(/:/g, '')}`;
  // Zero means not measured yet: the illustration is left out and scroll events are ignored until
  // the first layout.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const slides = slidesFor(name);
  const { art, body } = heroWidths(width);
  // Light mode gives three stops, at offsets 0, 0.5 and 1, and dark mode two, at 0 and 1. The
  // colours are also the keys, so they must differ within a mode, and fewer than two would divide
  // by zero.
  const stops = pick('#FBF9F2 #FAF2E6 #F6ECDD', '#26302B #1E2622').split(' ');

  // The page changes when a slide is past its halfway point. At a width of 300, an offset of 140
  // rounds to page 0 and 160 to page 1. An overscroll to -200 rounds to -1 and is dropped by the
  // range check. Comparing with the current page avoids a state update for each scroll event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < slides.length) setPage(next);
  };

  // Later siblings paint on top, so the order here is the stacking order. The dots lie over the
  // pager and take no touches, which lets a swipe that starts on them reach it.
  return (
    <View
      testID="business-hero"
      style={[styles.card, { borderColor: pick('#F3EEE4', '#333E50') }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0%" y1="0%" x2="100%" y2="100%">
            {stops.map((color, i) => (
              <Stop key={color} offset={i / (stops.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {width > 0 && (
        <Image
          testID="business-hero-art"
          source={heroArt}
          resizeMode="contain"
          accessible={false}
          style={[styles.art, { width: art, height: art * ART_RATIO }]}
        />
      )}
      <ScrollView
        testID="business-hero-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {slides.map((slide) => (
          <View key={slide.title} style={[styles.slide, { width: width || undefined }]}>
            <Text
              role="heading"
              numberOfLines={1}
              style={[
                styles.heading,
                Biz.text(25.5, { weight: 800, height: 1.15, spacing: -0.5, color: Biz.ink }),
              ]}
            >
              {slide.title}
              {slide.name !== '' && (
                <Text style={{ color: pick('#0F4A38', '#7FD0BD') }}>{`${slide.name} 👋`}</Text>
              )}
            </Text>
            <Text
              numberOfLines={2}
              style={[
                styles.body,
                { width: body },
                Biz.text(12, { height: 1.33, color: Biz.muted }),
              ]}
            >
              {slide.body}
            </Text>
            <View style={styles.buttonRow}>
              <PillButton
                label={slide.button}
                onPress={() => (slide.path === undefined ? onGetStarted() : onOpen(slide.path))}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((slide, i) => (
          <Dot key={slide.title} current={i === page} />
        ))}
      </View>
    </View>
  );
}

/**
 * Fades between grey and green as the page changes. The test id switches at once, while the colour
 * takes 200 ms to follow.
 */
function Dot({ current }: { current: boolean }) {
  // The lazy initialiser creates the value once per dot, already at its resting end, so a dot
  // doesn't fade in when it mounts.
  const [on] = useState(() => new Animated.Value(current ? 1 : 0));
  const shown = useRef(current);
  useEffect(() => {
    // The ref holds the state last animated to. The effect also runs after mounting, when both are
    // equal, and then starts nothing.
    if (shown.current === current) return;
    shown.current = current;
    // The native driver can't animate a background colour, so this runs in JavaScript.
    Animated.timing(on, {
      toValue: current ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [current, on]);
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: ['#CFD3CF', '#0B3D31'],
  });
  return (
    <Animated.View
      testID={current ? 'hero-dot-current' : 'hero-dot'}
      style={[styles.dot, { backgroundColor }]}
    />
  );
}

/** The slides' dark green call to action with its arrow. */
export function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  const id = `pill${useId().replace(/:/g, '')}`;
  // The gradient fills the pill behind the label, and the pill's hidden overflow cuts its square
  // corners to the round shape.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.pill}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0%" y1="0%" x2="0%" y2="100%">
            <Stop offset="0" stopColor="#155845" />
            <Stop offset="1" stopColor="#0B3D31" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={Biz.text(12.5, { weight: 500, color: '#FFFFFF' })}>{label}</Text>
      <PhIcon glyph={PhGlyph.arrowRight} style="bold" size={14} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 3px 22px -2px rgba(16, 24, 40, 0.051)',
  },
  art: { position: 'absolute', right: 0, bottom: 0 },
  slide: { height: '100%', paddingLeft: 20, paddingTop: 19 },
  heading: { width: 230 },
  body: { marginTop: 6 },
  buttonRow: { marginTop: 14, flexDirection: 'row' },
  dots: { position: 'absolute', right: 18, bottom: 11, flexDirection: 'row' },
  dot: { width: 6.5, height: 6.5, borderRadius: 3.25, marginLeft: 8.5 },
  pill: {
    height: 35.5,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    overflow: 'hidden',
    boxShadow: '0px 4px 10px 0px rgba(11, 61, 49, 0.2)',
  },
});
