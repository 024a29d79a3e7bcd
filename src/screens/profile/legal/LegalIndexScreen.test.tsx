/*
 * Presses the four titles in turn and compares the pushed paths as one ordered list, which ties
 * each title to its key.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import { renderInApp } from '@/widgets/testUtils';

import { LegalIndexScreen } from './LegalIndexScreen';

// Returns a promise as the screen discards one, and keeps the presses from navigating.
jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

it('lists the four documents in order and opens each by its key', () => {
  renderInApp(<LegalIndexScreen />);
  const titles = [
    'Terms of Service',
    'Privacy Policy',
    'Refund & Cancellation',
    'Compliance & AML',
  ];
  const keys = ['terms', 'privacy', 'refund', 'compliance'];
  titles.forEach((title) => fireEvent.press(screen.getByText(title)));
  expect(jest.mocked(push).mock.calls.map(([path]) => path)).toEqual(
    keys.map((key) => `/profile/legal/${key}`),
  );
});
