/*
 * Checks the plain functions behind the phone number input: building the list of calling codes,
 * sorting it by name, and taking a number apart and joining it again. The order of the list
 * matters throughout, because `splitNumber` takes the first entry whose code begins the number.
 * The built-in list is held to the same form of code that `callingCodesFrom` gives.
 */
import { BUILT_IN_CALLING_CODES } from '../callingCodes';
import { callingCodesFrom, joinNumber, sortByName, splitNumber, type CallingCode } from '../phoneNumber';

const entry = (iso2: string, code: string, name: string): CallingCode => ({ iso2, code, name });

describe('callingCodesFrom', () => {
  it('takes the phone document in its order, each code with one "+", named from the names document', () => {
    // Codes are trimmed and given a "+" only where they lack one: " 49 " becomes "+49" and "+1"
    // stays. The empty code of AQ ends up as a bare "+" and is filtered out.
    expect(
      callingCodesFrom(
        { NL: '31', US: '+1', AQ: '', XK: '383', DE: ' 49 ' },
        { NL: 'Netherlands', US: 'United States', AQ: 'Antarctica', DE: 'Germany' },
      ),
    ).toEqual([
      entry('NL', '+31', 'Netherlands'),
      entry('US', '+1', 'United States'),
      // No name: the country goes by its code rather than being lost.
      entry('XK', '+383', 'XK'),
      entry('DE', '+49', 'Germany'),
    ]);
  });
});

describe('sortByName', () => {
  // Out of order in both languages below, so an unsorted result would fail each row.
  const names = [entry('JO', '+962', 'Jordan'), entry('YE', '+967', 'Yemen'), entry('IS', '+354', 'Iceland')];

  it.each([
    ['en', ['Iceland', 'Jordan', 'Yemen']],
    // Lithuanian sorts y with i.
    ['lt', ['Iceland', 'Yemen', 'Jordan']],
    ['not a language!', ['Iceland', 'Jordan', 'Yemen']],
  ])('orders the names in %s', (language, expected) => {
    // `Intl.Collator` throws on a malformed language tag; the last row then gets the platform's
    // default order, in which j is expected before y.
    expect(sortByName(names, language).map((e) => e.name)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    sortByName(names, 'en');
    expect(names.map((e) => e.name)).toEqual(['Jordan', 'Yemen', 'Iceland']);
  });
});

describe('splitNumber and joinNumber', () => {
  // Sorted, the list runs Bahamas, Canada, Netherlands, Portugal, United States. The rows below
  // rely on this: +1242 is tried before +1, and Canada before the United States.
  const sorted = sortByName(
    [
      entry('US', '+1', 'United States'),
      entry('CA', '+1', 'Canada'),
      entry('BS', '+1242', 'Bahamas'),
      entry('NL', '+31', 'Netherlands'),
      entry('PT', '+351', 'Portugal'),
    ],
    'en',
  );

  it.each([
    ['+31612345678', 'NL', '612345678'],
    // Countries sharing a code: the first by name.
    ['+15551234567', 'CA', '5551234567'],
    ['+12425551234', 'BS', '5551234'],
    ['+351912345678', 'PT', '912345678'],
    ['+31', 'NL', ''],
  ])('%s is %s and %s', (value, iso2, local) => {
    const split = splitNumber(value, sorted);
    expect([split?.entry.iso2, split?.local]).toEqual([iso2, local]);
    expect(joinNumber(split!.entry.code, split!.local)).toBe(value);
  });

  // In turn: no text, a national number, a code that is not in the list, and a known code without
  // its "+".
  it.each([[''], ['0612345678'], ['+44 20 7946 0000'], ['31612345678']])(
    '%p matches no code',
    (value) => {
      expect(splitNumber(value, sorted)).toBeNull();
    },
  );

  it('finds nothing in an empty list', () => {
    expect(splitNumber('+31612345678', [])).toBeNull();
  });
});

describe('the built-in calling codes', () => {
  it('hold each country once, each code with its "+" and digits only', () => {
    const countries = BUILT_IN_CALLING_CODES.map((e) => e.iso2);
    // A set drops duplicates, so a country listed twice would make it smaller than the list.
    expect(new Set(countries).size).toBe(countries.length);
    for (const { code, iso2, name } of BUILT_IN_CALLING_CODES) {
      // The country is compared along with its code so that a failure shows which entry is wrong.
      expect([iso2, code]).toEqual([expect.stringMatching(/^[A-Z]{2}$/), expect.stringMatching(/^\+\d{1,4}$/)]);
      expect(name).not.toBe('');
    }
  });
});
