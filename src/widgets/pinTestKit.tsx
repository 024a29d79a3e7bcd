import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { apiUrl } from '@/core/config';
import { Bootstrap, User, Wallet } from '@/models';
import { sessionNotifier, SessionState } from '@/state/session';
import { ThemeBrightnessProvider } from '@/theme';

import { ModalHost } from './ModalHost';
import { currentModals, removeModal } from './modals';

// Test helpers of the PIN views: a fake backend behind the real client, and a session to start from.

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
  pin: string | undefined;
}

export type Reply = { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

export const okReply = (data: unknown = null) => ({ status: 200, body: { ok: true, data } });
export const failReply = (status: number, code: string, message: string) => ({
  status,
  body: { ok: false, error: { code, message } },
});

/** Answers the app's requests by path; unknown paths get a 404. */
export function fakeBackend(routes: Record<string, (sent: SentRequest) => Reply>) {
  const sent: SentRequest[] = [];
  const base = apiUrl('');
  api.setTransport(async (url, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.slice(base.length),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      pin: headers['X-Mpin'],
    };
    sent.push(request);
    const route = routes[request.path];
    const reply = await (route ? route(request) : failReply(404, 'not_found', 'Not found.'));
    // A text body goes out as it is (an HTML error page, say); anything else as JSON.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  return { sent, paths: () => sent.map((s) => s.path) };
}

/** A reply the test releases when it wants. */
export function deferred() {
  let release: (reply: { status: number; body: unknown }) => void = () => {};
  const promise = new Promise<{ status: number; body: unknown }>((r) => (release = r));
  return { promise, release };
}

export function bootstrapJson(mpinLength: number) {
  return {
    brand: { name: 'Kavrello' },
    base_asset: 'INR',
    assets: [],
    auth: { mpin_length: mpinLength },
  };
}

export const ashaJson = {
  id: 1,
  name: 'Asha Menon',
  display_name: 'Asha Menon',
  email: 'asha@kavrello.test',
  email_verified: true,
  has_mpin: true,
  primary_asset: 'INR',
  services: [],
};

/** Puts the session in a known state: signed in and locked, with or without configuration. */
export function setSession({
  mpinLength,
  user = ashaJson,
  unlocked = false,
  wallets,
}: {
  mpinLength?: number;
  user?: Record<string, unknown> | null;
  unlocked?: boolean;
  wallets?: readonly Record<string, unknown>[];
}) {
  const base = SessionState.initial().copyWith({
    hydrated: true,
    bootstrapped: true,
    authenticated: true,
    unlocked,
    ...(user ? { user: User.fromJson(user) } : {}),
    ...(wallets ? { wallets: wallets.map((w) => Wallet.fromJson(w)) } : {}),
    ...(mpinLength !== undefined ? { config: Bootstrap.fromJson(bootstrapJson(mpinLength)) } : {}),
  });
  sessionNotifier.store.setState(base, true);
}

/** Renders inside the app's providers with the modal host, as the root view does. */
export function renderWithHosts(
  ui: ReactElement | null = null,
  brightness: 'light' | 'dark' = 'light',
) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeBrightnessProvider brightness={brightness}>
        {ui}
        <ModalHost />
      </ThemeBrightnessProvider>
    </SafeAreaProvider>,
  );
}

/** Lets timers and the promises they release run. */
export async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Closes whatever a test left open and lets it go, then puts the real timers and transport back,
 * so the next test may open its own sheet.
 */
export async function closeModalsAndReset() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
  currentModals().forEach((m) => removeModal(m.id));
  jest.useRealTimers();
  api.setTransport(undefined);
}

/** Taps one keypad key by its label. */
export const press = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));

/** Taps each digit in turn. */
export const typeDigits = (digits: string) => [...digits].forEach(press);

/** A new PIN and its confirmation, each followed by the 120 ms pause of the new-PIN pages. */
export async function typeTwice(first: string, second: string) {
  typeDigits(first);
  await elapse(120);
  typeDigits(second);
  await elapse(120);
}

/** The PIN dots, found by what they announce. */
export const dots = (filled: number, length: number) =>
  screen.getByLabelText(`${filled} of ${length} digits entered`);

/** Screen helpers of the money-flow tests: a button by name, tapping it, the open sheet. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const tap = (name: string | RegExp) => fireEvent.press(button(name));
export const isEnabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled !== true;
export const sheet = () => within(screen.getByTestId('modal-dialog'));

export async function enterPin(pin = '1234') {
  [...pin].forEach((d) => fireEvent.press(sheet().getByRole('button', { name: d })));
  await elapse(100);
  await elapse(0);
}
