import * as v from '@/lib/schema';

import { settings } from '@/services/settings';
import { carry, isSuccess, platformWire, type Wire } from '@/services/wire';

import { callingCodesFrom, type CallingCode } from './phoneNumber';

export const PHONE_DOCUMENT = '/phone.json';
export const NAMES_DOCUMENT = '/names.json';
export const COUNTRY_DATA_TIMEOUT_MS = 15000;

// Both documents are JSON records keyed by two-letter country code. A value of another kind is
// left out rather than failing the whole document; anything but a record is no answer.
const countryRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record of countries',
);

function textValues(record: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
  }
  return texts;
}

export type CountryDataOptions = {
  baseUrl?: string;
  /** Transport override for tests in Node. */
  wire?: Wire;
};

/**
 * The calling codes of the public country-data service, in the order of its phone document;
 * null when either document cannot be had. The service is outside the platform: the request
 * carries none of the API's credentials or headers.
 */
export async function loadCallingCodes({
  baseUrl = settings.countryDataUrl,
  wire = platformWire,
}: CountryDataOptions = {}): Promise<CallingCode[] | null> {
  const base = baseUrl.replace(/\/+$/, '');
  const fetchDocument = async (path: string) => {
    const { status, data } = await carry(wire, `${base}${path}`, {
      method: 'GET',
      headers: { accept: 'application/json' },
      timeout: COUNTRY_DATA_TIMEOUT_MS,
    });
    if (!isSuccess(status)) throw new Error(`status ${status}`);
    return textValues(v.parse(countryRecord, data));
  };
  try {
    const [phone, names] = await Promise.all([
      fetchDocument(PHONE_DOCUMENT),
      fetchDocument(NAMES_DOCUMENT),
    ]);
    return callingCodesFrom(phone, names);
  } catch {
    return null;
  }
}
