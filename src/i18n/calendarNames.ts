// Names the month calendar shows, per language. The shape is the one react-native-calendars'
// `LocaleConfig.locales[code]` takes, so the calendar screen can install the table as it is.
// The values are kept exactly as the product shows them, odd spellings and trailing blanks included.

export type CalendarLocale = {
  /**
   * Twelve names from January to December. They are told apart by position alone, and the type
   * does not check the length, so a dropped entry would shift every later month.
   */
  monthNames: string[];
  /**
   * Same order as `monthNames`, so index 2 is March in both lists.
   */
  monthNamesShort: string[];
  /** Starting with Sunday. */
  dayNames: string[];
  /** Starting with Sunday. */
  dayNamesShort: string[];
  /**
   * The word for the current day, such as 'Vandaag' in Dutch.
   */
  today: string;
};

/**
 * `satisfies` checks every entry against `CalendarLocale` yet keeps the four exact keys, which a
 * `Record<string, CalendarLocale>` annotation would widen to any string. `installCalendarNames`
 * copies the entries into the library's table by reference, so a change made there to a list would
 * show here too. Formatted dates do not use these names: `setDateLanguage` takes its months from
 * dayjs.
 */
export const calendarNames = {
  nl: {
    monthNames: [
      'JANUARI',
      'FEBRUARI',
      'MAART',
      'APRIL',
      'MEI',
      'JUNI',
      'JULI',
      'AUGUSTUS',
      'SEPTEMBER',
      'OKTOBER',
      'NOVEMBER',
      'DECEMBER',
    ],
    monthNamesShort: [
      'Jan.',
      'Febr.',
      'Mrt.',
      'Apr.',
      'Mei',
      'Juni',
      'Juli',
      'Aug.',
      'Sep.',
      'Okt.',
      'Nov.',
      'Dec.',
    ],
    dayNames: ['Zondag', 'Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag'],
    dayNamesShort: ['Zo.', 'Ma.', 'Di.', 'Wo.', 'Do.', 'Vr.', 'Za.'],
    today: 'Vandaag',
  },
  en: {
    monthNames: [
      'JANUARY',
      'FEBRUARY',
      'MARCH',
      'APRIL',
      'MAY',
      'JUNE',
      'JULY',
      'AUGUST',
      'SEPTEMBER',
      'OCTOBER',
      'NOVEMBER',
      'DECEMBER',
    ],
    monthNamesShort: [
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun.',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'],
    today: 'Today',
  },
  de: {
    monthNames: [
      'JANUAR',
      'FEBRUAR',
      'MÄRZ',
      'APRIL ',
      'MAI',
      'JUNI',
      'JULI',
      'AUGUST',
      'SEPTEMBER',
      'OKTOBER',
      'NOVEMBER',
      'DEZEMBER',
    ],
    monthNamesShort: [
      'Jan.',
      'Feb.',
      'März',
      'Apr. ',
      'Mai',
      'Juni',
      'Juli',
      'Aug.',
      'Sept.',
      'Okt.',
      'Nov.',
      'Dez.',
    ],
    dayNames: ['Soontag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    dayNamesShort: ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'],
    today: 'Heute',
  },
  lt: {
    monthNames: [
      'SAUSIS',
      'VASARIS',
      'KOVAS',
      'BALANDIS',
      'GEGUŽĖ',
      'BIRŽELIS',
      'LIEPA',
      'RUGPJŪTIS',
      'RUGSĖJIS',
      'SPALIS',
      'LAPKRITIS',
      'GRUODIS',
    ],
    monthNamesShort: [
      'SAU',
      'VAS',
      'KOV',
      'BAL',
      'GEG',
      'BIR',
      'LIE',
      'RUG',
      'RUGS',
      'SPA',
      'LAP',
      'GRU',
    ],
    dayNames: [
      'Sekmadienis',
      'Pirmadienis',
      'Antradienis',
      'Trečiadienis',
      'Ketvirtadienis',
      'Penktadienis',
      'Šeštadienis',
    ],
    dayNamesShort: ['S', 'P', 'A', 'T', 'K', 'PN', 'Š'],
    today: 'Šiandien',
  },
} satisfies Record<string, CalendarLocale>;

/**
 * Derived from the table, so adding or removing a language there changes this type as well.
 * `setCalendarLanguage` assigns the result of `shownLocale` to it, so the compiler objects if that
 * function's type allows a code without names here.
 */
export type CalendarLanguage = keyof typeof calendarNames;
