/*
 * Checks the calendar's name tables, the current calendar language with its listeners, and the
 * month and day names dayjs formats with. The language under test is module-wide state, as are
 * dayjs's global locale and the default request locale, so a value set in one test outlives it
 * unless it is put back. The cases therefore set a language first and then read names, listeners
 * or formatted dates.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { getDefaultLocale, setDefaultLocale } from '@/services/requestLocale';

import {
  calendarNames,
  getCalendarLanguage,
  getCalendarLocale,
  installCalendarNames,
  onCalendarLanguageChange,
  setCalendarLanguage,
  setCalendarLocales,
  setDateLanguage,
} from '../calendar';

dayjs.extend(utc);

// Puts English back in all three places after each test; without it the last language set, such as
// `lt`, would carry over into the next one.
afterEach(() => setCalendarLocales());

describe('calendar names', () => {
  it('keep the German spellings and trailing blanks as they are', () => {
    expect(calendarNames.de.dayNames[0]).toBe('Soontag');
    expect(calendarNames.de.monthNames[3]).toBe('APRIL ');
    expect(calendarNames.de.monthNamesShort[3]).toBe('Apr. ');
  });

  it.each([
    ['nl', 'JANUARI', 'Febr.', 'Zondag', 'Za.', 'Vandaag'],
    ['en', 'JANUARY', 'Feb.', 'Sunday', 'Sat.', 'Today'],
    ['de', 'JANUAR', 'Feb.', 'Soontag', 'Sa.', 'Heute'],
    ['lt', 'SAUSIS', 'VAS', 'Sekmadienis', 'Š', 'Šiandien'],
  ])(
    '%s: full lists starting with January and Sunday',
    (code, january, february, sunday, saturday, today) => {
      const names = getCalendarLocale(code);
      expect(names.monthNames).toHaveLength(12);
      expect(names.monthNamesShort).toHaveLength(12);
      expect(names.dayNames).toHaveLength(7);
      // The index picks prove the order: in the `nl` row short month 1 is `Febr.` and short day 6
      // is `Za.`, so the lists count from January and Sunday.
      expect([
        names.monthNames[0],
        names.monthNamesShort[1],
        names.dayNames[0],
        names.dayNamesShort[6],
        names.today,
      ]).toEqual([january, february, sunday, saturday, today]);
    },
  );

  it('gives English names for a code outside the four', () => {
    // `toBe` asks for the very same table object, not an equal copy.
    expect(getCalendarLocale('fr')).toBe(calendarNames.en);
  });
});

describe('calendar language', () => {
  it('tells listeners about changes until they unsubscribe', () => {
    const heard: string[] = [];
    const stop = onCalendarLanguageChange((code) => heard.push(code));
    setCalendarLanguage('de');
    // The region is dropped before listeners hear of it: `en-GB` arrives as `en`.
    setCalendarLanguage('en-GB');
    stop();
    setCalendarLanguage('lt');
    expect(heard).toEqual(['de', 'en']);
    expect(getCalendarLanguage()).toBe('lt');
  });

  it('keeps an installed calendar table in step with the language', () => {
    setCalendarLanguage('nl');
    const localeConfig = { locales: { '': { today: 'library default' } }, defaultLocale: '' };
    const stop = installCalendarNames(localeConfig);
    expect(localeConfig.defaultLocale).toBe('nl');
    // The empty pattern under `''` matches any object there, so this requires only that installing
    // keeps the library's own entry beside the added ones.
    expect(localeConfig.locales).toMatchObject({
      de: calendarNames.de,
      lt: calendarNames.lt,
      '': {},
    });
    setCalendarLanguage('de');
    expect(localeConfig.defaultLocale).toBe('de');
    stop();
    setCalendarLanguage('lt');
    // Once stopped, the table stays at the last language it was given.
    expect(localeConfig.defaultLocale).toBe('de');
  });

  it('start-up makes English current for the calendar, the dates and the locale header', () => {
    // Starts all three away from English, so the values read below can come only from
    // `setCalendarLocales`.
    setCalendarLanguage('nl');
    setDateLanguage('nl');
    setDefaultLocale('nl');
    setCalendarLocales();
    expect(getCalendarLanguage()).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(getDefaultLocale()).toBe('en');
  });
});

describe('date language', () => {
  // Made after the switch: a date keeps the language it was made in.
  const march = () => dayjs.utc('2025-03-04T10:00:00Z');

  it.each([
    ['nl', 'di. 4 Maart 2025', 'Maart'],
    ['de', 'Di. 4 März 2025', 'März'],
    ['en', 'Tue 4 March 2025', 'March'],
    // Lithuanian writes months inside a date in the genitive; both forms are capitalised.
    ['lt', 'ant 4 Kovo 2025', 'Kovas'],
    ['fr', 'Tue 4 March 2025', 'March'],
  ])('%s formats month names capitalised', (code, withDay, alone) => {
    setDateLanguage(code);
    expect(march().format('ddd D MMMM YYYY')).toBe(withDay);
    expect(march().format('MMMM')).toBe(alone);
  });

  it('switching back and forth keeps the names capitalised once', () => {
    setDateLanguage('lt');
    setDateLanguage('nl');
    setDateLanguage('lt');
    expect(march().format('D MMMM')).toBe('4 Kovo');
  });
});
