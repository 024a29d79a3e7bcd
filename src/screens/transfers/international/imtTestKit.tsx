import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Bootstrap, User, Wallet } from '@/models';
import { sessionNotifier, SessionState } from '@/state/session';
import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  bootstrapJson,
  elapse,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

// Shared set-up of the two international screens' tests.

export const usCorridor = {
  id: 1,
  name: 'India → United States',
  to_country: 'US',
  to_currency: 'USD',
  from_asset: 'INR',
  min_amount: 100_000,
  delivery_estimate: 'In 1-2 business days',
  required_fields: ['account_number', 'routing_number'],
  optional_fields: ['bank_name'],
  purpose_codes: ['family_support', 'gift'],
};
export const aeCorridor = {
  id: 3,
  name: 'India → United Arab Emirates',
  to_country: 'ae',
  to_currency: 'AED',
  min_amount: 50_000,
  delivery_estimate: 'Same day',
  required_fields: ['iban', 'swift'],
  optional_fields: ['bank_name', 'iban'],
  purpose_codes: [],
};
export const usdtCorridor = {
  id: 4,
  name: 'USDT wallet → Philippines',
  to_country: 'PH',
  to_currency: 'PHP',
  from_asset: 'USDT',
  min_amount: 10_000_000,
  required_fields: ['account_number'],
  optional_fields: [],
};
export const corridors = [usCorridor, aeCorridor, usdtCorridor];

const wallets = [
  { asset: 'INR', name: 'Indian Rupee', balance: 1_000_000, held: 0, available: 1_000_000 },
];

export type Route = (sent: SentRequest) => Reply;

/** Signed in and unlocked, the backend answering by path, the screen rendered with its hosts. */
export function renderImt(ui: ReactElement, routes: Record<string, Route>) {
  sessionNotifier.store.setState(
    SessionState.initial().copyWith({
      hydrated: true,
      bootstrapped: true,
      authenticated: true,
      unlocked: true,
      user: User.fromJson(ashaJson),
      wallets: wallets.map((w) => Wallet.fromJson(w)),
      config: Bootstrap.fromJson(bootstrapJson(4)),
    }),
    true,
  );
  const backend = fakeBackend({
    '/imt/corridors': () => okReply(corridors),
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
    ...routes,
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>{ui}</BehindModals>
    </QueryClientProvider>,
  );
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sentTo };
}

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

export async function closeSheets() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}
