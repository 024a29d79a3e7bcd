/*
 * Opens the real route files by URL and checks which screen each one renders and with which props.
 * The screens are mocked by components that record their props in a shared map under the screen's
 * name, while the route files and the root stack are the real ones. A case renders the router at a
 * URL, waits for the name to appear, then compares what was recorded. The last test uses push
 * instead, to follow an object that does not enter the URL.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { push } from '@/router';

import { RootStack } from './RootStack';

// Each screen is replaced by one that shows its name and keeps the props the route gave it.
const mockSeen = new Map<string, unknown>();
/**
 * The computed key exports the component under the screen's own name, so an import by that name
 * finds it. The "mock" prefix on this function and on the map matters: Jest moves jest.mock calls
 * to the top of the file and refuses factories that use outer variables named otherwise.
 */
function mockScreen(name: string) {
  return {
    [name]: (props: object) => {
      // Recorded on every render, so the map holds the props of the latest one.
      mockSeen.set(name, props);
      return <Text>{name}</Text>;
    },
  };
}
// These calls take effect before the route files are required below, so the routes load the mocks
// and not the real screens.
jest.mock('@/screens/tools/creditBook/CreditPartyEditScreen', () =>
  mockScreen('CreditPartyEditScreen'),
);
jest.mock('@/screens/tools/creditBook/CreditPartyScreen', () => mockScreen('CreditPartyScreen'));
jest.mock('@/screens/tools/creditBook/CreditReportScreen', () => mockScreen('CreditReportScreen'));
jest.mock('@/screens/tools/InvoiceBuilderScreen', () => mockScreen('InvoiceBuilderScreen'));
jest.mock('@/screens/tools/InvoiceSettingsScreen', () => mockScreen('InvoiceSettingsScreen'));
jest.mock('@/screens/tools/InvoiceDetailScreen', () => mockScreen('InvoiceDetailScreen'));
jest.mock('@/screens/tools/DocLockerScreen', () => mockScreen('DocLockerScreen'));
jest.mock('@/screens/profile/legal/LegalIndexScreen', () => mockScreen('LegalIndexScreen'));
jest.mock('@/screens/profile/LegalScreen', () => mockScreen('LegalScreen'));
jest.mock('@/screens/invest/OpenDepositScreen', () => mockScreen('OpenDepositScreen'));
jest.mock('@/screens/invest/kcoin/KCoinTradeScreen', () => mockScreen('KCoinTradeScreen'));
jest.mock('@/screens/money/ReceiptScreen', () => mockScreen('ReceiptScreen'));
jest.mock('@/screens/transfers/DmtSendScreen', () => mockScreen('DmtSendScreen'));
jest.mock('@/screens/crypto/CryptoDetailScreen', () => mockScreen('CryptoDetailScreen'));
// One mock serves two routes: reminders and activity both open this feed and differ only in the
// reminders prop.
jest.mock('@/screens/business/BusinessFeedScreen', () => mockScreen('BusinessFeedScreen'));

// The real route files, under a bare stack without the gate.
/* eslint-disable @typescript-eslint/no-require-imports */
const routes = {
  _layout: () => <RootStack />,
  scan: require('../../app/scan'),
  'scan-address': require('../../app/scan-address'),
  'tools/credit-book/party': require('../../app/tools/credit-book/party'),
  'tools/credit-book/[id]/index': require('../../app/tools/credit-book/[id]/index'),
  'tools/credit-book/[id]/report': require('../../app/tools/credit-book/[id]/report'),
  'tools/invoices/new': require('../../app/tools/invoices/new'),
  'tools/invoices/settings': require('../../app/tools/invoices/settings'),
  'tools/invoices/[id]': require('../../app/tools/invoices/[id]'),
  'tools/doclocker': require('../../app/tools/doclocker'),
  'profile/legal/index': require('../../app/profile/legal/index'),
  'profile/legal/[page]': require('../../app/profile/legal/[page]'),
  'invest/open-deposit': require('../../app/invest/open-deposit'),
  'invest/k-coin/trade': require('../../app/invest/k-coin/trade'),
  'money/receipt': require('../../app/money/receipt'),
  'transfers/dmt-send': require('../../app/transfers/dmt-send'),
  'crypto/transaction': require('../../app/crypto/transaction'),
  'business/reminders': require('../../app/business/reminders'),
  'business/activity': require('../../app/business/activity'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const receipt = (given: object) => ({
  reference: undefined,
  title: undefined,
  amount: undefined,
  to: undefined,
  pending: false,
  note: undefined,
  entry: undefined,
  receives: undefined,
  rate: undefined,
  country: undefined,
  at: undefined,
  destination: undefined,
  bank: undefined,
  fee: undefined,
  total: undefined,
  ...given,
});

// The map outlives a single test, so without this a case could pass on props left by an earlier
// one that opened the same screen.
beforeEach(() => mockSeen.clear());

describe('the route table', () => {
  // Path segments and query values reach the screen decoded: "INV%2F7" is one segment and gives
  // the id "INV/7". A fixed name wins over a dynamic segment beside it, so "/tools/invoices/new"
  // opens the builder and not a detail page with the id "new". Query keys are case-sensitive, so
  // "Side=sell" leaves the side at "buy".
  it.each<[string, string, object]>([
    ['/tools/credit-book/party?id=7', 'CreditPartyEditScreen', { id: '7', type: undefined }],
    ['/tools/credit-book/7', 'CreditPartyScreen', { id: '7' }],
    ['/tools/credit-book/7/report', 'CreditReportScreen', { id: '7' }],
    ['/tools/invoices/new', 'InvoiceBuilderScreen', {}],
    ['/tools/invoices/settings', 'InvoiceSettingsScreen', {}],
    ['/tools/invoices/INV%2F7', 'InvoiceDetailScreen', { id: 'INV/7' }],
    ['/tools/doclocker?upload=1', 'DocLockerScreen', { upload: true }],
    ['/tools/doclocker?upload=yes', 'DocLockerScreen', { upload: false }],
    ['/profile/legal', 'LegalIndexScreen', {}],
    ['/profile/legal/privacy', 'LegalScreen', { page: 'privacy' }],
    ['/invest/open-deposit?planId=12', 'OpenDepositScreen', { planId: 12 }],
    ['/invest/open-deposit?planId=abc', 'OpenDepositScreen', { planId: undefined }],
    ['/invest/open-deposit?planid=12', 'OpenDepositScreen', { planId: undefined }],
    ['/invest/k-coin/trade', 'KCoinTradeScreen', { side: 'buy' }],
    ['/invest/k-coin/trade?side=sell', 'KCoinTradeScreen', { side: 'sell' }],
    ['/invest/k-coin/trade?Side=sell', 'KCoinTradeScreen', { side: 'buy' }],
    [
      '/money/receipt?reference=R1&pending=1',
      'ReceiptScreen',
      receipt({ reference: 'R1', pending: true }),
    ],
    ['/money/receipt?reference=R1&pending=true', 'ReceiptScreen', receipt({ reference: 'R1' })],
    ['/money/receipt?note=a%26b%3Dc', 'ReceiptScreen', receipt({ note: 'a&b=c' })],
    ['/transfers/dmt-send?remitterId=R9&beneficiaryId=B1', 'DmtSendScreen', { remitterId: 'R9' }],
    ['/crypto/transaction', 'CryptoDetailScreen', { entry: {} }],
    ['/business/reminders', 'BusinessFeedScreen', { reminders: true }],
    ['/business/activity', 'BusinessFeedScreen', { reminders: false }],
  ])('%s opens %s', async (url, name, props) => {
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText(name)).toBeOnTheScreen();
    // The comparison covers the whole props object, so a key that should have been dropped, such
    // as beneficiaryId on the domestic send, fails the case.
    expect(mockSeen.get(name)).toEqual(props);
  });

  // Starts on another page so that the detail page is reached by a push and not by the initial
  // URL, which in the table above gives it an empty entry.
  it('hands a pushed detail page its extra object, kept out of the address', async () => {
    const view = renderRouter(routes, { initialUrl: '/profile/legal' });
    expect(await screen.findByText('LegalIndexScreen')).toBeOnTheScreen();
    // The void drops what push returns, so act gets a synchronous callback and does not wait for
    // the push to settle.
    act(() => void push('/crypto/transaction', { reference: 'D-1', amount: 5 }));
    expect(await screen.findByText('CryptoDetailScreen')).toBeOnTheScreen();
    expect(mockSeen.get('CryptoDetailScreen')).toEqual({ entry: { reference: 'D-1', amount: 5 } });
    // The address has no query, which shows that the entry travelled beside the URL and not in it.
    expect(view.getPathnameWithParams()).toBe('/crypto/transaction');
  });
});
