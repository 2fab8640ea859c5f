/*
 * Pins down deep equality of plain data, where the order of keys is ignored but types, lengths and
 * the presence of a key count.
 */
import { sameValue } from '../sameValue';

describe('records compared by what they hold', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal lists of records', [{ id: 1, time: 5 }], [{ id: 1, time: 5 }], true],
    ['keys in another order', { id: 1, time: 5 }, { time: 5, id: 1 }, true],
    [
      'a field changed deep inside',
      [{ id: 1, slot: { status: 'ok' } }],
      [{ id: 1, slot: { status: 'cancel' } }],
      false,
    ],
    ['one more entry', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
    ['a missing field against an undefined one', { id: 1 }, { id: 1, note: undefined }, false],
    ['a list against a record with index keys', [1], { 0: 1 }, false],
    ['null against an empty record', null, {}, false],
    ['the number 1 against the text "1"', 1, '1', false],
  ])('%s: %p', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped call catches a comparison that walks the keys of one side only: from { id: 1 }
    // the extra note of the other record would go unnoticed.
    expect(sameValue(b, a)).toBe(same);
  });
});
