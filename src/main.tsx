import { QueryClientProvider } from '@tanstack/react-query';
import { loadAsync, useFonts } from 'expo-font';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { startPush } from '@/core/push';
import { GateProvider } from '@/navigation/GateProvider';
import type { GateSource } from '@/navigation/sessionListenable';
import { orientation } from '@/platform/orientation';
import { go } from '@/router';
import { clearThumbsOnSignOut } from '@/state/documentThumbs';
import { clearOnSignOut, createQueryClient } from '@/state/queries';
import { sessionNotifier, startSession } from '@/state/session';
import { applyBrightness, currentBrightness, useThemeMode } from '@/state/theme';
import { buildTheme, ThemeBrightnessProvider } from '@/theme';
import { laterFonts, splashFonts } from '@/theme/fonts';
import { BehindModals } from '@/widgets/ModalHost';
import { RootHosts } from '@/widgets/RootHosts';

// Entry: upright only, and push started once (its background handler registers when it is up).
void orientation.lockPortrait();
void startPush().catch(() => undefined);

function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const gateSource: GateSource = {
  getState: () => sessionNotifier.store.getState(),
  subscribe: (listener) => sessionNotifier.store.subscribe(listener),
};

export interface KavrelloAppProps {
  /** The root navigator. */
  children: ReactNode;
}

/**
 * The root view: theme, fonts, the screens' data cache, the redirect gate around the navigator,
 * and the sheet hosts.
 */
export function KavrelloApp({ children }: KavrelloAppProps) {
  const [splashFontIn, splashFontError] = useFonts(splashFonts);
  const canDraw = splashFontIn || splashFontError !== null;
  // The splash hold counts from the first frame drawn (the splash's, unless a development page was
  // opened directly), and lasts until the other fonts are in, so no page draws in a fallback face.
  const [firstFrameDrawn] = useState(signal);
  const [laterFontsSettled] = useState(signal);
  const [queryClient] = useState(createQueryClient);
  const mode = useThemeMode();
  const device = useColorScheme();
  applyBrightness(mode, device === 'dark' ? 'dark' : 'light');
  const brightness = currentBrightness();
  const navigatorTheme = useMemo(
    () => ({ ...DefaultTheme, ...buildTheme(brightness) }),
    [brightness],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      startSession(sessionNotifier, {
        shown: firstFrameDrawn.promise,
        ready: laterFontsSettled.promise,
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [firstFrameDrawn, laterFontsSettled]);

  // Started once the splash's face is in, so that they do not share the network with it.
  useEffect(() => {
    if (!canDraw) return;
    const frame = requestAnimationFrame(firstFrameDrawn.resolve);
    loadAsync(laterFonts).then(laterFontsSettled.resolve, laterFontsSettled.resolve);
    return () => cancelAnimationFrame(frame);
  }, [canDraw, firstFrameDrawn, laterFontsSettled]);

  useEffect(() => clearOnSignOut(queryClient, sessionNotifier.store), [queryClient]);
  useEffect(() => clearThumbsOnSignOut(sessionNotifier.store), []);

  // Nothing is drawn until the splash's face is in, so its wordmark never flashes in a fallback.
  if (!canDraw) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <ThemeBrightnessProvider brightness={brightness}>
          <GateProvider source={gateSource} redirect={go}>
            {/* The role colours are read while drawing, so a new brightness redraws everything. */}
            <View key={brightness} style={styles.fill}>
              <BehindModals>
                <ThemeProvider value={navigatorTheme}>{children}</ThemeProvider>
              </BehindModals>
            </View>
          </GateProvider>
          <RootHosts />
        </ThemeBrightnessProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
