/*
 * Holds the app's form encoder to the text that the qs library writes for the same record,
 * computed afresh for each case. One fixed string pins the encoded brackets without relying on qs,
 * and the last table checks how a query is joined to a path.
 */
import qs from 'qs';

import { appendQuery, encodeForm, type FormRecord } from '@/services/encodeForm';

// The server (and the sandbox) parse bodies with qs; the app's own encoder must write what qs
// writes with these options, byte for byte.
const serverEncoding = (record: FormRecord) =>
  qs.stringify(record, { format: 'RFC3986', arrayFormat: 'indices' });

describe('encodeForm', () => {
  // The first case matters because encodeURIComponent alone leaves !'()* as they are, while qs
  // encodes them.
  it.each<[string, FormRecord]>([
    ['text with reserved and sub-delimiter characters', { note: "a b&c=d+e/f?g#h!'()*~-._" }],
    ['letters beyond ASCII and an emoji', { name: 'Zoë Łukasz 日本 😀' }],
    ['keys that need encoding', { 'a b': 1, 'x[y]': 2, ü: 3 }],
    [
      'lists of ids and of records',
      { employees: [206, 7], slots: [{ from: 1, to: 2 }, { from: 3 }] },
    ],
    ['lists in lists', { grid: [[1, 2], [3]] }],
    [
      'nulls, absent fields and holes',
      { a: null, b: undefined, c: [null, undefined, 'x'], d: { e: null } },
    ],
    ['empty lists and records', { list: [], record: {}, nested: { list: [] }, kept: 'k' }],
    [
      'booleans, numbers and odd numbers',
      { on: true, off: false, n: -1.5, zero: 0, big: 1e21, nan: NaN },
    ],
    ['a date', { at: new Date(Date.UTC(2026, 11, 24, 9, 30)) }],
    ['empty texts and an empty key', { '': 'v', empty: '' }],
  ])('writes %s as the server expects', (_name, record) => {
    expect(encodeForm(record)).toBe(serverEncoding(record));
  });

  it('writes the ids of a booking with encoded brackets', () => {
    // The brackets of employees[0] become %5B and %5D.
    expect(encodeForm({ employees: [206] })).toBe('employees%5B0%5D=206');
  });
});

describe('appendQuery', () => {
  it.each<[string, FormRecord | undefined, string]>([
    ['/api/a', undefined, '/api/a'],
    ['/api/a', {}, '/api/a'],
    ['/api/a', { page: 2, ids: [1] }, '/api/a?page=2&ids%5B0%5D=1'],
    ['/api/a?x=1', { page: 2 }, '/api/a?x=1&page=2'],
  ])('%s with %j gives %s', (path, query, expected) => {
    // An empty query adds no question mark, and a path that already has one goes on with an
    // ampersand.
    expect(appendQuery(path, query)).toBe(expected);
  });
});
