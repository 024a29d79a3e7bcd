/*
 * Sets up the tests of the two international screens: corridor records that differ in the ways the
 * rules care about, and a render helper that signs a user in, starts a fake backend and mounts the
 * screen with its query client and modal hosts. Tests pass in the routes they need and read the
 * requests sent from what it returns.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  elapse,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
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
/**
 * Has no from_asset, so it is paid in INR by default. The lower-case country, the "iban" listed as
 * both required and optional, and the empty purpose list exercise the other special cases.
 */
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
/**
 * The corridor not paid in rupees, for checking that amounts follow from_asset; it also has no
 * purpose codes or delivery estimate.
 */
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
  // The session is set before rendering, so the screen finds an unlocked user on its first render.
  setSession({ mpinLength: 4, unlocked: true, wallets });
  // The caller's routes are spread last and so replace a default answer for the same path.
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

export { button, enterPin, isEnabled, sheet, tap } from '@/widgets/pinTestKit';

/**
 * Closing with undefined gives each open sheet no result; the wait then lets the closing finish
 * before the test goes on.
 */
export async function closeSheets() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}
