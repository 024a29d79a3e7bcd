/*
 * Pins the greeting's hour boundaries by passing fixed local times, with the last minute before
 * and the first after each change.
 */
import { greeting } from './greeting';

describe('greeting', () => {
  it.each<[number, number, string]>([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (hour, minute, text) => {
    expect(greeting(new Date(2026, 0, 5, hour, minute))).toBe(text);
  });
});
