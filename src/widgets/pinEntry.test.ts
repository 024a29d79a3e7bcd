/*
 * Fixes the rules for typing a PIN, choosing a new one and accepting a reset code. Entries are
 * plain strings passed in and returned, and `advanceNewPin` takes the current step and answers
 * with the next one or with the PIN to submit.
 */
import {
  advanceNewPin,
  appendDigit,
  isResetCodeReady,
  NEW_PIN,
  pinLengthOf,
  removeDigit,
} from './pinEntry';

describe('PIN entry', () => {
  // Null means the key was refused, either because the entry is full or because the key is not a
  // digit.
  it.each([
    ['', '1', 4, '1'],
    ['123', '4', 4, '1234'],
    ['1234', '5', 4, null],
    ['1234', '5', 6, '12345'],
    ['12', 'x', 4, null],
    ['12', '', 4, null],
  ])('appending to %p the key %p at length %p gives %p', (entry, digit, length, expected) => {
    expect(appendDigit(entry, digit, length)).toBe(expected);
  });

  it('deleting from an empty entry keeps it empty', () => {
    expect(removeDigit('')).toBe('');
    expect(removeDigit('12')).toBe('1');
  });

  // Zero and a fraction fall back to 4, just like a missing length.
  it.each([
    [undefined, 4],
    [null, 4],
    [6, 6],
    [0, 4],
    [4.5, 4],
  ])('configured length %p gives %p digits', (configured, expected) => {
    expect(pinLengthOf(configured)).toBe(expected);
  });
});

describe('choosing a new PIN', () => {
  it('asks for the PIN again, then sends it when both match', () => {
    const first = advanceNewPin(NEW_PIN, '2580');
    expect(first).toEqual({ kind: 'confirm', next: { stage: 'confirm', first: '2580' } });
    // Narrows the result type so that `first.next` can be read below.
    if (first.kind !== 'confirm') throw new Error('expected confirm');
    expect(advanceNewPin(first.next, '2580')).toEqual({ kind: 'submit', pin: '2580' });
  });

  // A mismatch also forgets the first entry, so both must be typed again.
  it('starts again from "create" when the second entry differs in one digit', () => {
    expect(advanceNewPin({ stage: 'confirm', first: '2580' }, '2581')).toEqual({
      kind: 'mismatch',
      next: { stage: 'create', first: '' },
    });
  });
});

describe('reset code', () => {
  // Surrounding blanks do not count: "  123  " has seven characters but only three that matter.
  it.each([
    ['123', false],
    ['1234', true],
    ['  123  ', false],
    [' 1234 ', true],
    ['', false],
  ])('%p is ready: %p', (code, ready) => {
    expect(isResetCodeReady(code)).toBe(ready);
  });
});
