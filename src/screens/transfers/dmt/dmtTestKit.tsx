import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Bootstrap, User, Wallet } from '@/models';
import { sessionNotifier, SessionState } from '@/state/session';
import { BehindModals } from '@/widgets/ModalHost';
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
