import { Stack } from 'expo-router/js-stack';
import { Easing } from 'react-native';

import { useTheme } from '@/theme';

import { RouteFrame } from './RouteFrame';

import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

// Ease-out cubic on the way up; the way down runs the same curve backwards.
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The camera pages rise from one page height below their place to their place. */
const slideUp: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

const slideUpPage: StackNavigationOptions = {
  cardStyleInterpolator: slideUp,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 300, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: 300, easing: Easing.out(easeOutCubic) } },
  },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};

/** The root navigator: every path but the tab paths, each page behind the redirect gate. */
export function RootStack() {
  const { color } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: 'Kavrello',
        cardStyle: { backgroundColor: color.bg },
      }}
      screenLayout={({ children, route }) => <RouteFrame route={route}>{children}</RouteFrame>}
    >
      <Stack.Screen name="scan" options={slideUpPage} />
      <Stack.Screen name="scan-address" options={slideUpPage} />
    </Stack>
  );
}
