import { formatCountdown } from '../countdown';
import { isEmail } from '../isEmail';
import { formatVersionLine } from '../versionLine';

describe('isEmail', () => {
  test.each<[string, boolean]>([
    ['ann@corvana.test', true],
    ['a.b-c+d@mail.corvana.test', true],
    ["o'neil{x}@corvana.test", true],
    // capitals at the start do not matter while a lower-case letter stands before the at sign
    ['Ann@corvana.test', true],
    ['ANN@corvana.test', false],
    ['ann@Corvana.test', false],
    ['ann@corvana', false],
    ['ann@-corvana.test', false],
    ['ann@corvana-.test', false],
    // blanks around a good address are allowed
    ['  ann@corvana.test  ', true],
    // only a well-formed part is needed: the double dot before it is ignored
    ['ann..b@corvana.test', true],
    ['ann.@corvana.test', false],
    ['', false],
    ['corvana.test', false],
  ])('%p → %p', (text, valid) => {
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
