/*
 * Compares the English, Dutch, German and Lithuanian text tables directly, without going through
 * the lookup. Each nested table is first flattened into a map from dotted key to text, and each
 * text can be reduced to the markers a translation must share with English. English is the
 * yardstick: its own size is checked against fixed numbers, and the other three are then held
 * against it. The checks gather offending keys into a list and expect it to be empty, so a failure
 * names them.
 */
import { de } from '../catalogue/de';
import { en } from '../catalogue/en';
import { lt } from '../catalogue/lt';
import { nl } from '../catalogue/nl';

type Tree = { [name: string]: string | Tree };

/**
 * Recurses with the path so far as `prefix`, so { a: { b: 'x' } } gives 'a.b' with 'x'. Inner
 * calls already return full keys, which are copied unchanged.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') found.set(key, value);
    else leaves(value, key).forEach((text, inner) => found.set(inner, text));
  }
  return found;
}

// What a translation must carry over unchanged: each placeholder with its form (escaped or
// not), each emphasis tag, and the line breaks the screens lay out by.
function markers(text: string): string[] {
  // Spaces inside the braces are dropped, and the names are sorted below because word order may
  // differ between languages.
  const placeholders = [...text.matchAll(/\{\{\s*(-?)\s*([\w.]+)\s*\}\}/g)].map(
    ([, raw, name]) => `${raw ? '{{-' : '{{'}${name}}}`,
  );
  // Tags keep their text order, so a translation that swaps spans 0 and 1 counts as different.
  const tags = [...text.matchAll(/<\/?\d+>/g)].map(([tag]) => tag);
  // Breaks come last in the list, so their number is compared but not their position.
  const breaks = [...text.matchAll(/\n/g)].map(() => '\\n');
  return [...placeholders.sort(), ...tags, ...breaks];
}

const translations = { nl, de, lt };
const namespaces = ['common', 'subscriptions'] as const;

// Texts the app adds to the 242 of the platform's catalogue: its error view and the outcomes of
// answers that were lost or refused.
const ADDED = [
  'spoken.back',
  'spoken.close',
  'spoken.closeScreen',
  'spoken.refresh',
  'spoken.share',
  'spoken.picture',
  'spoken.loading',
  'spoken.expand',
  'spoken.done',
  'errorView.title',
  'errorView.message',
  'errorView.tryAgain',
  'bookingScreen.timesFailed',
  'bookingScreen.tryAgain',
  'bookingScreen.today',
  'bookingConfirmScreen.outcomeUnknown',
  'bookingConfirmScreen.notBooked',
  'bookingConfirmScreen.checkReservations',
  'bookingSuccessScreen.viewBooking',
  'bookingSuccessScreen.tryAgain',
  'reservationScreen.detailsFailed',
  'reservationScreen.tryAgain',
  'reservationScreen.addToCalendar',
  'reservationScreen.addedToCalendar',
  'reservationScreen.calendarDenied',
  'reservationScreen.calendarFailed',
  'reservationScreen.openInMaps',
  'reservationsScreen.offline',
  'homeScreen.groupClasses.placesLeft',
  'homeScreen.groupClasses.hasClasses',
  'homeScreen.groupClasses.previousWeek',
  'homeScreen.groupClasses.nextWeek',
  'homeScreen.groupClasses.closeFilters',
  'homeScreen.showOptions',
  'homeScreen.hideOptions',
  'eventDetailScreen.video',
  'eventDetailScreen.picture',
  'buySubscriptionConfirmScreen.checkSubscriptions',
  'bundlesScreen.outcomeUnknown',
  'bundlesScreen.notBought',
  'bundlesScreen.checkReservations',
  'myProfile.changePicture',
  'myProfile.wallet',
  'myProfile.editAccount.changed',
  'myProfile.editAccount.countryCode',
  'homeScreen.aboutus.website',
  'homeScreen.reviews.close',
];

describe('translation catalogue', () => {
  it('holds 242 texts in common besides its own additions, and 4 in subscriptions, in English', () => {
    const common = leaves(en.common);
    expect(ADDED.filter((key) => !common.has(key))).toEqual([]);
    // A new English text must also be listed in ADDED, or this sum fails. A key listed twice fails
    // too, since the map holds it once.
    expect(common.size).toBe(242 + ADDED.length);
    expect(leaves(en.subscriptions).size).toBe(4);
  });

  describe.each(Object.entries(translations))('%s', (_code, tables) => {
    it.each(namespaces)('has exactly the English keys in %s', (namespace) => {
      const english = [...leaves(en[namespace]).keys()].sort();
      expect([...leaves(tables[namespace]).keys()].sort()).toEqual(english);
    });

    it.each(namespaces)(
      'keeps the placeholders, spans and line breaks of every %s text',
      (namespace) => {
        const theirs = leaves(tables[namespace]);
        // A key the translation lacks is read as '' here, so it shows up only when the English
        // text has markers.
        const differing = [...leaves(en[namespace])]
          .filter(
            ([key, text]) => markers(theirs.get(key) ?? '').join(' ') !== markers(text).join(' '),
          )
          .map(([key]) => key);
        expect(differing).toEqual([]);
      },
    );

    it.each(namespaces)('has no empty or untrimmed text in %s', (namespace) => {
      // The empty text needs its own test because trimming leaves it equal to itself.
      const bad = [...leaves(tables[namespace])].filter(
        ([, text]) => text === '' || text.trim() !== text,
      );
      expect(bad).toEqual([]);
    });
  });

  it('pairs every plural form with its base form', () => {
    for (const tables of [en, nl, de, lt]) {
      for (const namespace of namespaces) {
        const keys = new Set(leaves(tables[namespace]).keys());
        // Cutting seven characters removes `_plural`, so 'points_plural' needs 'points'. A base
        // key without a plural passes.
        const orphans = [...keys].filter(
          (key) => key.endsWith('_plural') && !keys.has(key.slice(0, -7)),
        );
        expect(orphans).toEqual([]);
      }
    }
  });
});
