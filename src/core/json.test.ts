/*
 * Runs the lenient readers over one shared record that holds a value of each JSON kind, so that a
 * mismatch between reader and value shows the fallback.
 */
import {
  asList,
  asMap,
  bool,
  int,
  isJsonMap,
  list,
  map,
  maps,
  num,
  optInt,
  optText,
  text,
} from './json';
import type { JsonMap } from './json';

/**
 * `huge` is a whole number that a double holds, but it lies past `Number.MAX_SAFE_INTEGER`, so
 * `optInt` gives undefined instead of a value that may be off.
 */
const record: JsonMap = {
  name: 'Ravi Traders',
  id: 42,
  ratio: 1.5,
  amount: 1050.9,
  huge: 2 ** 53 + 2,
  negative: -7.8,
  active: true,
  missing: null,
  tags: ['a', 1],
  rows: [{ a: 1 }, 'x', null, { b: 2 }],
  nested: { city: 'Pune' },
};

describe('json readers', () => {
  // Each row wraps its read in a function, so the reader runs inside its own test and a throw
  // fails just that row.
  it.each<[string, () => unknown, unknown]>([
    ['text of text', () => text(record, 'name'), 'Ravi Traders'],
    ['text of a number', () => text(record, 'id'), '42'],
    ['text of a boolean', () => text(record, 'active', '-'), '-'],
    ['text of null', () => optText(record, 'missing'), undefined],
    ['int truncates', () => int(record, 'amount'), 1050],
    ['int truncates toward zero', () => int(record, 'negative'), -7],
    ['int of text', () => int(record, 'name', -1), -1],
    ['int beyond exact numbers', () => optInt(record, 'huge'), undefined],
    ['num keeps the fraction', () => num(record, 'ratio'), 1.5],
    ['bool', () => bool(record, 'active'), true],
    ['bool of a number', () => bool(record, 'id', true), true],
    ['list', () => list(record, 'tags'), ['a', 1]],
    ['list of an object', () => list(record, 'nested'), []],
    ['maps skip non-objects', () => maps(record, 'rows'), [{ a: 1 }, { b: 2 }]],
    ['map', () => text(map(record, 'nested'), 'city'), 'Pune'],
    ['map of a list', () => map(record, 'tags'), {}],
    ['asMap of a list', () => asMap([1]), {}],
    ['asList of an object', () => asList({ a: 1 }), []],
    ['isJsonMap of null', () => isJsonMap(null), false],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
