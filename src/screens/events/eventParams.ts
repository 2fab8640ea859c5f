// The route params of the event screen: the events list hands over the event slot as the server
// sent it, so each reader gives a safe value for a field that is missing or of another kind.
import type { JsonRecord } from '@/store/types';

export type Id = number | string;

/** The event slot record, as far as this screen and the confirmation read it. */
export type EventSlot = JsonRecord & {
  groupName?: string;
  serviceName?: string;
  cost?: string | number;
  time?: number;
  length?: string;
  show_sessions_left?: boolean;
  total?: number;
  available?: number;
  roomId?: Id;
  serviceId?: Id;
  bookable_type?: string;
};

export type EventAddress = {
  street?: unknown;
  zip?: unknown;
  city?: unknown;
  country?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  contactNumber?: unknown;
};

export type EventParams = {
  title?: unknown;
  event?: EventSlot;
  video_url?: unknown;
  photo_url?: unknown;
  description?: unknown;
  address?: unknown;
};

/** Booking kinds that lead on to the confirmation; any other kind leaves the client here. */
export const BOOKABLE_TYPES: readonly string[] = ['always', 'bundles_or_recurring'];

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function addressOf(value: unknown): EventAddress | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as EventAddress)
    : null;
}

export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');
