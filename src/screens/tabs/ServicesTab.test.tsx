/*
 * Checks how the services page groups, filters and opens services. Everything it shows comes from
 * the session, so setup signs in and renders, and the tests can assert at once without waiting for
 * a backend reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '@/router';
import { RootHosts } from '@/widgets/RootHosts';
import { renderInApp } from '@/widgets/testUtils';

import { ServicesTab } from './ServicesTab';
import { serviceJson, signIn, signOut } from './tabsTestKit';

// The real route mapping is kept because the tests tell a service with a screen from one without;
// push is merely recorded.
jest.mock('@/router', () => ({
  push: jest.fn(async () => undefined),
  routeForService: jest.requireActual('@/navigation/routeForService').routeForService,
}));

/**
 * The session must be in place before rendering, as the page reads its services from there.
 */
function setup(services: Record<string, unknown>[], accountType = 'personal') {
  signIn({ user: { account_type: accountType }, services });
  renderInApp(
    <>
      <ServicesTab />
      <RootHosts />
    </>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});
afterEach(() => {
  // Runs out timers still pending, such as those a toast may leave, while the fake clock is in
  // place and inside act, so their state updates do not leak into the next test.
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
  signOut();
});

describe('ServicesTab', () => {
  it('groups the enabled services in the order their groups first appear', () => {
    setup([
      serviceJson('fx', { name: 'Convert', group: 'Money' }),
      serviceJson('usdt', { name: 'USDT', group: 'Crypto' }),
      serviceJson('metals', { name: 'Gold', group: 'Money', enabled: false }),
      serviceJson('payout', { name: 'Withdraw', group: 'Money' }),
      serviceJson('travel', { name: 'Travel', group: undefined }),
    ]);
    const groups = screen.getAllByTestId('service-group');
    // The pattern matches any non-empty text, so each group yields its heading followed by the
    // name and subtitle of each row, in drawing order.
    const names = groups.map((g) =>
      within(g)
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    // Withdraw joins Money although a Crypto service stands between them, and a service without a
    // group lands under OTHER. The headings are compared in capitals because the text itself is
    // converted, not just its style.
    expect(names).toEqual([
      ['MONEY', 'Convert', 'About fx', 'Withdraw', 'About payout'],
      ['CRYPTO', 'USDT', 'About usdt'],
      ['OTHER', 'Travel', 'About travel'],
    ]);
    expect(screen.queryByText('Gold')).toBeNull();
  });

  it('shows only the title and the subtitle without enabled services', () => {
    setup([serviceJson('fx', { enabled: false })]);
    expect(screen.getByRole('heading', { name: 'Services' })).toBeOnTheScreen();
    expect(screen.getByText('Everything your account can do.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('service-group')).toHaveLength(0);
  });

  // The home page leaves this service out for a personal account, so this list is where such a
  // user finds it.
  it('lists the merchant API for a personal account too', () => {
    setup([serviceJson('merchant_api', { name: 'Merchant API' })]);
    fireEvent.press(screen.getByRole('button', { name: /Merchant API/ }));
    expect(push).toHaveBeenCalledWith('/tools/merchant-api');
  });

  // Here the row stays a button and explains itself when pressed, unlike the locked cell on the
  // home page.
  it('answers a service the app has no screen for with a toast instead of navigating', () => {
    setup([serviceJson('gift_cards', { name: 'Gift cards' })]);
    fireEvent.press(screen.getByRole('button', { name: /Gift cards/ }));
    expect(push).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        'Gift cards is on your account, but there is no screen for it in the app yet.',
      ),
    ).toBeOnTheScreen();
  });
});
