/*
 * Sets up tests of the registered-sender screens: fixtures shaped like the backend's answers, and
 * a renderer that puts a screen over a fake backend. The fixture builders spread their `extra`
 * argument last, so a test states just the fields it cares about. The renderer seeds the session
 * before mounting and hands back the backend, a path filter over its sent requests and the query
 * client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { BehindModals } from '@/widgets/ModalHost';
import {
  ashaJson,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

// Shared set-up of the registered-sender screens' tests.

export type Route = (sent: SentRequest) => Reply;

export const SENDER_PATH = '/dmt/remitters/rem_1';

export const beneficiary = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `dben_${n}`,
  name: `Payee ${n}`,
  bank_name: 'HDFC Bank',
  account_masked: `XXXX000${n}`,
  ifsc: 'HDFC0001234',
  ...extra,
});

export const beneficiaries = (count: number) =>
  Array.from({ length: count }, (_, i) => beneficiary(i + 1));

/**
 * Money figures are paise and agree with each other: 850,000 used plus 1,650,000 remaining is the
 * 2,500,000 limit. The display strings are fixed text, so overriding a figure leaves its string as
 * it was.
 */
export const sender = (extra: Record<string, unknown> = {}) => ({
  id: 'rem_1',
  registered: true,
  is_owner: true,
  next: 'send',
  can_send: true,
  name: 'Asha Menon',
  mobile: '9876543210',
  id_masked: 'XXXX XXXX 4321',
  monthly_limit: 2_500_000,
  monthly_used: 850_000,
  monthly_remaining: 1_650_000,
  monthly_limit_display: '₹25,000.00',
  monthly_used_display: '₹8,500.00',
  monthly_remaining_display: '₹16,500.00',
  max_beneficiaries: 5,
  beneficiaries: beneficiaries(2),
  ...extra,
});

/** Signed in and unlocked, with `available` paise in the rupee wallet; renders `ui`. */
export function renderDmt(
  ui: ReactElement,
  routes: Record<string, Route>,
  { available = 100_000_00 }: { available?: number } = {},
) {
  const wallets = [{ asset: 'INR', name: 'Indian Rupee', balance: available, held: 0, available }];
  setSession({ mpinLength: 4, unlocked: true, wallets });
  // The test's routes are spread last, so they can replace `/auth/me`.
  const backend = fakeBackend({
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
    ...routes,
  });
  const queryClient = testQueryClient();
  renderWithHosts(
    <QueryClientProvider client={queryClient}>
      <BehindModals>{ui}</BehindModals>
    </QueryClientProvider>,
  );
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sentTo, queryClient };
}

export { button, enterPin, isEnabled, sheet, tap } from '@/widgets/pinTestKit';
