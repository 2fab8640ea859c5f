import { formatCountdown } from '../countdown';
import { isEmail } from '../isEmail';
import { formatVersionLine } from '../versionLine';

describe('isEmail', () => {
  test.each<[string, boolean]>([
    ['ann@corvana.test', true],
    ['a.b-c+d@mail.corvana.test', true],
    ["o'neil{x}@corvana.test", true],
    ['a@b.c', true],
    ['ann@my-shop.corvana.test', true],
    // capitals at the start do not matter while a lower-case letter stands before the at sign
    ['Ann@corvana.test', true],
    ['ANN@corvana.test', false],
    ['ann@Corvana.test', false],
    ['ann@corvana', false],
    ['ann@-corvana.test', false],
    ['ann@corvana-.test', false],
    ['ann@corvana.-test', false],
    ['ann@corvana..test', false],
    // blanks around a good address are allowed
    ['  ann@corvana.test  ', true],
    // only a well-formed part is needed: the double dot before it is ignored
    ['ann..b@corvana.test', true],
    ['ann.@corvana.test', false],
    ['@corvana.test', false],
    ['ann@@corvana.test', false],
    ['not this @x, but ann@corvana.test', true],
    ['', false],
    ['corvana.test', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  // The pattern the check replaced, trusted on short texts only (it backtracks on long ones).
  const LOCAL_RUN = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
  const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
  const FORMER = new RegExp(`${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LABEL}`);

  test('answers as the former pattern did for every short text of the characters that matter', () => {
    const alphabet = ['a', 'A', '0', '-', '.', '@', '!', ' '];
    const differing: string[] = [];
    let texts = [''];
    for (let length = 1; length <= 6; length += 1) {
      texts = texts.flatMap((text) => alphabet.map((char) => text + char));
      for (const text of texts) if (isEmail(text) !== FORMER.test(text)) differing.push(text);
    }
    expect(differing).toEqual([]);
  });

  // Pasted texts of this size froze the former pattern for seconds.
  const long = 100_000;
  test.each<[string, string, boolean]>([
    ['local characters without an at sign', 'a'.repeat(long), false],
    ['a long local part before a good domain', `${'a'.repeat(long)}@corvana.test`, true],
    ['a long label without a dot', `ann@${'a'.repeat(long)}`, false],
    ['at signs without a domain', 'a@'.repeat(long / 2), false],
    ['dotted runs without an at sign', 'a.'.repeat(long / 2), false],
    ['a good address at the end of a long text', `${'a@b-'.repeat(long / 4)} ann@corvana.test`, true],
  ])('%s (100,000 characters)', (_case, text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('formatCountdown', () => {
  test.each<[number, string]>([
    [300_000, '05:00'],
    [299_400, '04:59'],
    [61_000, '01:01'],
    [999, '00:00'],
    [0, '00:00'],
    // the minutes part of a duration: an hour and five minutes shows as 05:00
    [3_900_000, '05:00'],
  ])('%p ms → %p', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('formatVersionLine', () => {
  test.each([
    [{ version: '1.4.0', revisionId: 'r7', buildNumber: '45', contentVersion: '3' }, 'Version: 1.4.0 (r7.45:3)'],
    [{ version: '1.4.0', revisionId: null, buildNumber: null, contentVersion: '' }, 'Version: 1.4.0 (-.-:-)'],
  ])('%p', (info, line) => {
    expect(formatVersionLine(info)).toBe(line);
  });
});
