import { setDefaultLocale } from '@/services/requestLocale';

import { setCalendarLanguage, setDateLanguage } from './calendar';
import { changeI18nLanguage } from './index';

/**
 * Switches every language-dependent service to `code`. A code outside the four built-in
 * languages shows English texts, calendar and dates, but still goes to the server as it is.
 */
export async function applyLanguage(code: string): Promise<void> {
  await changeI18nLanguage(code);
  setDefaultLocale(code);
  setCalendarLanguage(code);
  setDateLanguage(code);
}
