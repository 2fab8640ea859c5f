/*
 * Checks the pure functions behind the settings screen: filtering the language list, finding the
 * current language in it, detecting a change and choosing the locale to send. The change cases
 * start from a choice equal to the stored settings and override single fields, so each row shows
 * the effect of its own difference.
 */
import { chosenLanguage, languageItems, localeToSave, settingsChanged, type SettingsChoice } from '../settingsChoice';

const STORED = { pushEnabled: true, mailEnabled: false, feedbackEnabled: true };
const SAME: SettingsChoice = { language: 'en', ...STORED };

describe('settingsChanged', () => {
  // A null language counts as no change, so it must not be treated as differing from 'en'.
  it.each<[string, Partial<SettingsChoice>, boolean]>([
    ['nothing', {}, false],
    ['another language', { language: 'nl' }, true],
    ['no language chosen (the current one is not offered)', { language: null }, false],
    ['push off', { pushEnabled: false }, true],
    ['e-mail on', { mailEnabled: true }, true],
    ['feedback off', { feedbackEnabled: false }, true],
    ['another language and push back as stored', { language: 'nl', pushEnabled: true }, true],
  ])('%s', (_case, choice, expected) => {
    expect(settingsChanged({ ...SAME, ...choice }, 'en', STORED)).toBe(expected);
  });

  it('reads the stored flags as the server sends them, booleans or 1 and 0', () => {
    // Without turning 1 and 0 into booleans first, a strict comparison would report a change for
    // untouched switches.
    const asNumbers = { pushEnabled: 1, mailEnabled: 0, feedbackEnabled: 1 };
    expect(settingsChanged(SAME, 'en', asNumbers)).toBe(false);
    expect(settingsChanged({ ...SAME, mailEnabled: true }, 'en', asNumbers)).toBe(true);
  });
});

describe('the language list', () => {
  // Of the five entries, the empty code, the bare string and the null are dropped. The last one
  // stays although it has no own_name.
  const items = languageItems([{ code: 'en', own_name: 'English' }, { code: '' }, 'nl', null, { code: 'en-GB' }]);

  it('keeps the entries that have a code, in the list order', () => {
    expect(items.map((item) => item.code)).toEqual(['en', 'en-GB']);
    expect(languageItems(null)).toEqual([]);
  });

  // Codes must match exactly: 'en-GB' does not settle for 'en'. 'nl' finds nothing because its
  // entry was a bare string.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en-GB'],
    ['nl', null],
    [null, null],
  ])('chooses for the current language %p the entry %p', (locale, expected) => {
    expect(chosenLanguage(items, locale)).toBe(expected);
  });

  it.each<[string | null, string | null, string]>([
    ['nl', 'en', 'nl'],
    [null, 'fr', 'fr'],
    [null, null, 'en'],
  ])('saves the language picked %p, else the current %p, else the fallback', (language, locale, expected) => {
    expect(localeToSave({ ...SAME, language }, locale, 'en')).toBe(expected);
  });
});
