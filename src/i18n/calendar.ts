// Everything language-dependent outside the catalogue: the month calendar's names and current
// language, and the date formatting language. The calendar library itself is heavy and is loaded
// by the calendar screen, which installs `calendarNames` and follows `getCalendarLanguage()`.
import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';

import { registerDateLocales } from '@/lib/dateLocales';
import { setDefaultLocale } from '@/services/requestLocale';

import { calendarNames, type CalendarLanguage, type CalendarLocale } from './calendarNames';
import { FALLBACK_LOCALE, shownLocale } from './languages';

export { calendarNames, type CalendarLanguage, type CalendarLocale } from './calendarNames';

dayjs.extend(updateLocale);
registerDateLocales();

type Listener = (code: CalendarLanguage) => void;

let calendarLanguage: CalendarLanguage = FALLBACK_LOCALE;
const listeners = new Set<Listener>();

/** The calendar names of a language; codes outside the four get the English names. */
export function getCalendarLocale(code: string): CalendarLocale {
  return calendarNames[shownLocale(code)];
}

export function getCalendarLanguage(): CalendarLanguage {
  return calendarLanguage;
}

export function setCalendarLanguage(code: string): void {
  calendarLanguage = shownLocale(code);
  listeners.forEach((listener) => listener(calendarLanguage));
}

/** Tells `listener` about every later change of the calendar language; returns the unsubscribe. */
export function onCalendarLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The part of a calendar library's locale table that takes our names (react-native-calendars' `LocaleConfig`). */
export interface CalendarLocaleConfig {
  locales: Record<string, unknown>;
  defaultLocale: string;
}

/**
 * Hands the calendar library all four name lists and keeps its default language in step with
 * later changes. Called by the calendar screen once the library has loaded; returns the unsubscribe.
 */
export function installCalendarNames(config: CalendarLocaleConfig): () => void {
  Object.assign(config.locales, calendarNames);
  config.defaultLocale = calendarLanguage;
  return onCalendarLanguageChange((code) => {
    config.defaultLocale = code;
  });
}

const capitalise = (name: string) => name.charAt(0).toLocaleUpperCase() + name.slice(1);

type MonthNames = string[] | ((instance: dayjs.Dayjs, format: string) => string);

// Some languages (lt) give month names as a function choosing between the form used inside a
// date and the standalone form; both forms are capitalised.
function capitalisedMonths(months: MonthNames): MonthNames {
  if (Array.isArray(months)) return months.map(capitalise);
  const forms = months as MonthNames & { s?: string[]; f?: string[] };
  const wrapped = Object.assign(
    (instance: dayjs.Dayjs, format: string) => capitalise(months(instance, format)),
    {
      s: forms.s?.map(capitalise),
      f: forms.f?.map(capitalise),
    },
  );
  return wrapped;
}

const capitalisedLocales = new Set<string>();

/** Formats dates in `code` (English for codes outside the four), month names capitalised. */
export function setDateLanguage(code: string): void {
  const name = shownLocale(code);
  if (!capitalisedLocales.has(name)) {
    const locale = dayjs.Ls[name] as { months?: MonthNames } | undefined;
    if (locale?.months) dayjs.updateLocale(name, { months: capitalisedMonths(locale.months) });
    capitalisedLocales.add(name);
  }
  dayjs.locale(name);
}

/** Start-up state: English for the calendar, the dates and the requests' `locale` header. */
export function setCalendarLocales(): void {
  setCalendarLanguage(FALLBACK_LOCALE);
  setDateLanguage(FALLBACK_LOCALE);
  setDefaultLocale(FALLBACK_LOCALE);
}
