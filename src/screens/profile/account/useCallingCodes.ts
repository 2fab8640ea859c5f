import { useEffect, useMemo, useState } from 'react';

import { BUILT_IN_CALLING_CODES } from './callingCodes';
import { loadCallingCodes } from './countryData';
import { sortByName, type CallingCode } from './phoneNumber';

/**
 * The calling codes by name in `language`: the country-data service's once it has answered,
 * the built-in list until then and for good when the service cannot be reached, so that the
 * number can always be read and edited.
 */
export function useCallingCodes(language: string): CallingCode[] {
  const [loaded, setLoaded] = useState<CallingCode[] | null>(null);

  useEffect(() => {
    let shown = true;
    void loadCallingCodes().then((codes) => {
      if (shown && codes !== null && codes.length > 0) setLoaded(codes);
    });
    return () => {
      shown = false;
    };
  }, []);

  return useMemo(() => sortByName(loaded ?? BUILT_IN_CALLING_CODES, language), [loaded, language]);
}
