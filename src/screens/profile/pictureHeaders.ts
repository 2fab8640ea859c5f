import { base64 } from '@/shell/base64';
import { settings } from '@/services/settings';

let held: { key: string; headers: Record<string, string> } | undefined;

/**
 * The request headers of the client's picture: the HTTP basic authentication the API client
 * uses. The same record each time, so that a picture asks again only when its address changes.
 */
export function pictureHeaders(user = settings.apiUser, password = settings.apiPassword) {
  const key = `${user}:${password}`;
  if (held?.key !== key) held = { key, headers: { Authorization: `Basic ${base64.encode(key)}` } };
  return held.headers;
}
