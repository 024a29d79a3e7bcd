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
  /** The path under "/api/v1", with its query string. */
  path: string;
  /** A JSON body as decoded; a multipart body as its fields, a file part by its file name. */
  body: Record<string, unknown> | undefined;
  pin: string | undefined;
  /** The parts of a multipart body in order, a file part by its file name. */
  form?: [string, string][];
}

/** A JSON body, a text body sent as it is, raw bytes, or nothing (for a 204). */
export type ReplyBody = unknown;
export type Reply =
  { status: number; body: ReplyBody } | Promise<{ status: number; body: ReplyBody }>;

export const okReply = (data: unknown = null) => ({ status: 200, body: { ok: true, data } });
export const failReply = (status: number, code: string, message: string) => ({
  status,
  body: { ok: false, error: { code, message } },
});
/** An answer without a body. */
export const noContentReply = () => ({ status: 204, body: null });
/** Raw bytes, as a file download answers. */
export const bytesReply = (bytes: Uint8Array, status = 200) => ({ status, body: bytes });

function isPartList(body: unknown): body is Iterable<[string, unknown]> {
  return typeof body === 'object' && body !== null && Symbol.iterator in body;
}

function formParts(body: Iterable<[string, unknown]>): [string, string][] {
  return [...body].map(([name, value]) => {
    if (typeof value === 'string') return [name, value];
    const file = value as { name?: unknown };
    return [name, typeof file.name === 'string' ? file.name : ''];
  });
}

function replyResponse(reply: { status: number; body: ReplyBody }): Response {
  if (reply.status === 204 || reply.body === undefined) {
    return new Response(null, { status: reply.status });
  }
  if (reply.body instanceof Uint8Array) {
    const copy = new Uint8Array(reply.body);
    return new Response(copy.buffer, { status: reply.status });
  }
  // A text body goes out as it is (an HTML error page, say); anything else as JSON.
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return new Response(text, { status: reply.status });
}

/**
 * Answers the app's requests by method and path ("POST /fd") or by path alone ("/fd"), the
 * first of them that has a route; unknown paths get a 404.
 */
export function fakeBackend(routes: Record<string, (sent: SentRequest) => Reply>) {
  const sent: SentRequest[] = [];
  const base = apiUrl('');
  api.setTransport(async (url, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const form = isPartList(init.body) ? formParts(init.body) : undefined;
    const request: SentRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.slice(base.length),
      body:
        typeof init.body === 'string' ? JSON.parse(init.body) : form && Object.fromEntries(form),
      pin: headers['X-Mpin'],
      ...(form && { form }),
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`] ?? routes[request.path];
    const reply = await (route ? route(request) : failReply(404, 'not_found', 'Not found.'));
    return replyResponse(reply);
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
