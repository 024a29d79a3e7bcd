/*
 * Renders the picker and finds its chips by radio role and label, the way a screen reader would.
 * The tests cover when it draws, which chip is checked and which taps reach `onSelected`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../testUtils';
import { NetworkPicker } from './NetworkPicker';

/**
 * Each network lacks something different: the second has no `chain_label`, so `label` names its
 * chip, and the third has no chain code.
 */
const chains = [
  { chain: 'TRC20', chain_label: 'Tron (TRC20)' },
  { chain: 'ERC20', label: 'Ethereum' },
  { label: 'No code' },
];

describe('NetworkPicker', () => {
  it('draws nothing for a single chain', () => {
    renderInApp(
      <NetworkPicker networks={chains.slice(0, 1)} chain="TRC20" onSelected={jest.fn()} />,
    );
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('marks the chosen chain and answers a tap with the chip’s chain', () => {
    const onSelected = jest.fn();
    renderInApp(<NetworkPicker networks={chains} chain="ERC20" onSelected={onSelected} />);
    expect(screen.getByRole('radio', { name: 'Ethereum' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tron (TRC20)' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Tron (TRC20)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ethereum' }));
    fireEvent.press(screen.getByRole('radio', { name: 'No code' }));
    // Tapping the chip that is already chosen still reports it. The chip without a code adds no
    // call, though it is drawn.
    expect(onSelected.mock.calls).toEqual([['TRC20'], ['ERC20']]);
  });

  it('takes no taps while disabled', () => {
    const onSelected = jest.fn();
    renderInApp(
      <NetworkPicker networks={chains} chain={null} onSelected={onSelected} enabled={false} />,
    );
    // This chip has a chain code, so only `enabled={false}` keeps the tap from being reported.
    fireEvent.press(screen.getByRole('radio', { name: 'Ethereum' }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Ethereum' })).toBeDisabled();
  });
});
