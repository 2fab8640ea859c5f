import { type APIRequestContext, expect } from '@playwright/test';

import type { FaultKind } from '../sandbox/src/world/types';
import { sandboxUrl } from './support';

/**
 * A fault for the next `count` (1) requests to `path`; a trailing `*` or `prefix: true` matches
 * every path that starts with it. The other fields belong to some kinds only (sandbox/README.md).
 */
export interface FaultSpec {
  path: string;
  kind: FaultKind;
  count?: number;
  prefix?: boolean;
  /** `status`: any status; `envelope`, `html`: a 2xx (200 when left out). */
  status?: number;
  /** `status`: the body sent. */
  body?: unknown;
  /** `delay`: milliseconds before the real answer; `down`: how long the server stays down. */
  ms?: number;
  /** `envelope`: the envelope's code (500) and result (null). */
  code?: number;
  result?: unknown;
  /** `envelope` without `result`: leave the result out of the envelope altogether. */
  omitResult?: boolean;
}

async function control(request: APIRequestContext, method: 'get' | 'post' | 'delete', path: string, data?: unknown) {
  const response = await request[method](`${sandboxUrl}/__sandbox/${path}`, data === undefined ? {} : { data });
  expect(response.ok(), `${method.toUpperCase()} /__sandbox/${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()).result;
}

/** Arms a fault; the sandbox answers with the fault as it understood it. */
export const injectFault = (request: APIRequestContext, fault: FaultSpec) => control(request, 'post', 'faults', fault);

export const clearFaults = (request: APIRequestContext): Promise<void> => control(request, 'delete', 'faults');

/** The faults still armed, with what is left of their counts. */
export const armedFaults = (request: APIRequestContext): Promise<(FaultSpec & { remaining: number })[]> =>
  control(request, 'get', 'faults');

/**
 * Makes the payment page cut its window off from the app (Cross-Origin-Opener-Policy) and pass
 * every button through the bank on a second origin. Resolves to the bank's address.
 */
export async function setPaymentPageIsolation(request: APIRequestContext, on: boolean): Promise<string> {
  const { bankUrl } = (await control(request, 'post', 'payment-page', { isolate: on })) as { bankUrl: string };
  return bankUrl;
}

/** Strict parsing (on after every reset): JSON bodies and lists without indices are refused. */
export async function setStrictParsing(request: APIRequestContext, on: boolean): Promise<void> {
  await control(request, 'post', 'strict', { on });
}

export interface ReservationSeed {
  email: string;
  count: number;
  /** History (true, the default) or upcoming bookings. */
  past?: boolean;
  /** The company; the client's first when left out. */
  company_api_key?: string;
}

/** Adds many bookings for a client, to make a reservation list long; resolves to the first and last id. */
export async function seedReservations(request: APIRequestContext, seed: ReservationSeed): Promise<[number, number]> {
  const { ids } = (await control(request, 'post', 'seed-reservations', seed)) as { ids: [number, number] };
  return ids;
}
