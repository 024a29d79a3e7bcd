/*
 * Mounts a credit book element against canned replies and builds the JSON those replies carry. A
 * test hands its routes to `renderBook` and reads the requests back through the returned backend
 * members and `sentTo`. The builders give complete records, so a test names only the fields it is
 * about.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

// Shared set-up of the credit book's screen tests: a fake backend and the app's hosts.

export type Routes = Record<string, (sent: SentRequest) => Reply>;

export function renderBook(ui: ReactElement, routes: Routes) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend(routes);
  renderWithHosts(<QueryClientProvider client={testQueryClient()}>{ui}</QueryClientProvider>);
  // Filters the record anew at each call, so it also finds requests sent after the first render.
  const sentTo = (path: string, method = 'GET') =>
    backend.sent.filter((s) => s.path === path && s.method === method);
  return { ...backend, sentTo };
}

export const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The answer of "/credit-book/parties/:id". */
export function partyAnswer({
  party = {},
  totals = {},
  entries = [],
}: {
  party?: Record<string, unknown>;
  totals?: Record<string, unknown>;
  entries?: Record<string, unknown>[];
} = {}) {
  // Overrides are spread last, field by field: totals of { direction: 'settled' } still carry
  // ₹1,200.00, so change the figures along with the direction.
  return okReply({
    party: {
      id: 'cp 7',
      name: 'Sharma Hardware',
      initials: 'SH',
      type: 'customer',
      phone: '98200 11223',
      note: 'Shop 12',
      ...party,
    },
    totals: {
      direction: 'get',
      balance_display: '₹1,200.00',
      gave_display: '₹1,500.00',
      got_display: '₹300.00',
      opening: 0,
      opening_display: '₹0.00',
      ...totals,
    },
    entries,
  });
}

/**
 * With `balance_direction` 'settled', `readEntry` gives a null `balanceDisplay` but keeps
 * ₹1,500.00 as `runningBalance`.
 */
export const entryJson = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  direction: 'gave',
  amount_display: '₹1,500.00',
  entry_date: '2026-03-01',
  balance_direction: 'get',
  balance_display: '₹1,500.00',
  note: 'Cement',
  ...changes,
});
