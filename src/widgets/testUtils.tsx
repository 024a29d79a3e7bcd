import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/state/queries';
import { type AppBrightness, ThemeBrightnessProvider } from '@/theme';

import { currentModals, removeModal } from './modals';

export interface RenderOptions {
  brightness?: AppBrightness;
  insets?: { top: number; right: number; bottom: number; left: number };
  /** The data cache; a fresh one for every render unless given. */
  queryClient?: QueryClient;
}

/** A data cache for one test: the app's set-up, kept without clean-up timers. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
}

/** Renders inside the providers the app's views expect: data cache, safe area and brightness. */
export function renderInApp(ui: ReactElement, options: RenderOptions = {}) {
  const insets = options.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const queryClient = options.queryClient ?? testQueryClient();
  const wrap = (element: ReactElement) => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <ThemeBrightnessProvider brightness={options.brightness ?? 'light'}>
          {element}
        </ThemeBrightnessProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    queryClient,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}

/**
 * For an afterEach on fake timers: lets pending sheet animations finish inside act, then closes
 * and removes every sheet a test left open.
 */
export function closeSheetsAfterTest() {
  act(() => jest.runOnlyPendingTimers());
  act(() => {
    for (const entry of currentModals()) {
      entry.controls.close(undefined);
      removeModal(entry.id);
    }
  });
}
