/*
 * Tests the on-screen keys by pressing them through their accessible names. The haptic mock and
 * the key callbacks write to one shared log, so a single comparison checks both what ran and in
 * which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';

import { Keypad } from './Keypad';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

function setup(withBiometric: boolean, disabled = false) {
  const log: string[] = [];
  jest.mocked(haptics.selection).mockImplementation(() => log.push('click'));
  render(
    <Keypad
      onDigit={(d) => log.push(d)}
      onDelete={() => log.push('delete')}
      onBiometric={withBiometric ? () => log.push('biometric') : undefined}
      disabled={disabled}
    />,
  );
  // This is the live array, still empty when returned; later presses append to it.
  return log;
}

describe('Keypad', () => {
  it('gives one click before each key action, biometric and delete included', () => {
    const log = setup(true);
    for (const label of ['7', '0', 'Delete', 'Unlock with biometrics']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(log).toEqual(['click', '7', 'click', '0', 'click', 'delete', 'click', 'biometric']);
  });

  it('has no biometric key unless asked', () => {
    setup(false);
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
    // Ten digits and Delete make 11. The blank cell that takes the biometric key's place is a
    // plain view, so it is not counted.
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });

  it('takes no touch while disabled', () => {
    const log = setup(true, true);
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // An empty log shows that a disabled key gives no haptic click either.
    expect(log).toEqual([]);
  });
});
