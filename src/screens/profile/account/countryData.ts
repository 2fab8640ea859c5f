import { settings } from '@/services/settings';

import { callingCodesFrom, type CallingCode } from './phoneNumber';

export const PHONE_DOCUMENT = '/phone.json';
export const NAMES_DOCUMENT = '/names.json';
export const COUNTRY_DATA_TIMEOUT_MS = 15000;

// Both documents are JSON records keyed by two-letter country code. A value of another kind is
// left out rather than failing the whole document; anything but a record is no answer.
function countryRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  throw new Error('The country data is not a record of countries');
}

function textValues(record: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
  }
  return texts;
}

/** The part of `fetch` this module uses. */
export type FetchLike = (
  url: string,
  init: { credentials: 'omit'; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export type CountryDataOptions = {
  baseUrl?: string;
  /** Transport override for tests in Node. */
  fetchImpl?: FetchLike;
};

async function fetchJson(fetchImpl: FetchLike, url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), COUNTRY_DATA_TIMEOUT_MS);
  try {
    // No cookies either: the service is not ours.
    const response = await fetchImpl(url, { credentials: 'omit', signal: controller.signal });
    if (!response.ok) throw new Error(`The country data answered ${response.status}`);
    return JSON.parse(await response.text());
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The calling codes of the public country-data service, in the order of its phone document;
 * null when either document cannot be had. The service is outside the platform: the request
 * carries none of the API's credentials or headers.
 */
export async function loadCallingCodes({
  baseUrl = settings.countryDataUrl,
  fetchImpl = fetch,
}: CountryDataOptions = {}): Promise<CallingCode[] | null> {
  const base = baseUrl.replace(/\/+$/, '');
  const fetchDocument = async (path: string) =>
    textValues(countryRecord(await fetchJson(fetchImpl, `${base}${path}`)));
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
