import dayjs from 'dayjs';
import de from 'dayjs/locale/de';
import lt from 'dayjs/locale/lt';
import nl from 'dayjs/locale/nl';

let registered = false;

// The date names of the app's other languages, registered under their codes. Imported by name
// and registered by a call: the bundler leaves out a module imported only for what it does when
// it loads, and dates would then come out in English.
export function registerDateLocales(): void {
  if (registered) return;
  registered = true;
  for (const locale of [de, lt, nl]) dayjs.locale(locale, undefined, true);
}
