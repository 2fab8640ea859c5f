import { deviceLanguageTags } from '../deviceLanguageTags.web';

/**
 * Keeping the whole descriptor, not just the value, lets a getter be restored as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigatorFields: { languages?: string[]; language?: string } | undefined) {
  // It must stay configurable, or the next case and the restore below could not redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorFields, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('deviceLanguageTags in a browser', () => {
  it.each<[string, { languages?: string[]; language?: string } | undefined, string[]]>([
    [
      'the preferred languages in order',
      { languages: ['nl-BE', 'en-US'], language: 'nl-BE' },
      ['nl-BE', 'en-US'],
    ],
    ['the one language when no list is given', { languages: [], language: 'de-DE' }, ['de-DE']],
    ['nothing when the browser names none', { languages: [] }, []],
    ['nothing without a navigator', undefined, []],
  ])('gives %s', (_case, navigatorFields, expected) => {
    browserWith(navigatorFields);
    expect(deviceLanguageTags()).toEqual(expected);
  });
});
