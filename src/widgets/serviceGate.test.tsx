/*
 * Checks which errors lock a service and which sentence the lock panel then shows. The first table
 * runs its errors through both isServiceLocked and GateResult, so the two cannot drift apart. The
 * other tests follow the message, from the error into the gate and from the prop onto the screen.
 */
import { screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';

import { GateResult, isServiceLocked } from './serviceGate';
import { ServiceLocked } from './ServiceLocked';
import { renderInApp } from './testUtils';

const DEFAULT_BODY =
  'This service is not enabled on your account yet. Our team can turn it on for you.';

describe('service gate', () => {
  // Both the class and the exact code count: a plain Error whose message equals the code does not
  // lock, and neither does the code in capitals.
  it.each([
    ['service_unavailable', new ApiError('service_unavailable', 'Ask support.', 403), true],
    ['a wrong PIN', new ApiError('mpin_invalid', 'Wrong PIN.', 401), false],
    ['a network failure', new ApiError('network', 'No connection.', 0), false],
    ['the code in capitals', new ApiError('SERVICE_UNAVAILABLE', 'Ask support.', 403), false],
    ['another exception', new Error('service_unavailable'), false],
    ['nothing', undefined, false],
  ])('%s locks: %p', (_, error, locked) => {
    expect(isServiceLocked(error)).toBe(locked);
    expect(GateResult.from(error).holds).toBe(locked);
  });

  it('holds the error message, an empty one included', () => {
    // The gate compares with undefined, so '' still holds it; a truthiness check would let the
    // screen open.
    expect(GateResult.from(new ApiError('service_unavailable', '', 403)).message).toBe('');
  });

  it.each([
    ['the message', 'Fixed deposits open in May.', 'Fixed deposits open in May.'],
    ['an empty line for an empty message', '', ''],
    ['the default sentence without a message', undefined, DEFAULT_BODY],
  ])('the panel shows %s', (_, message, body) => {
    renderInApp(<ServiceLocked name="Fixed deposits" message={message} />);
    expect(screen.getByText('Fixed deposits is not switched on')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    // An empty message must not bring the default sentence back.
    if (message !== undefined) expect(screen.queryByText(DEFAULT_BODY)).toBeNull();
  });
});
