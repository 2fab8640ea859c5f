// Readers for the fields of reservation records. Records arrive as the server sent them, so each
// reader gives a safe value for a field that is missing or of another kind.
import type { TFunction } from 'i18next';

import type { JsonRecord } from '@/store/types';

export type ReservationType = 'product' | 'bundle';

export const NEVER_EXPIRES = '∞';

const UNITS = new Set(['years', 'months', 'weeks', 'days']);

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

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0';
}

export function recordOf(value: unknown): JsonRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** The allowed usages of a bundle; null when unlimited (empty or 0). */
export function usageLimit(record: JsonRecord): number | null {
  const limit = numberOf(record.max_usages);
  return limit === null || limit === 0 ? null : limit;
}

export function neverExpires(record: JsonRecord): boolean {
  return textOf(record.length) === NEVER_EXPIRES;
}

/**
 * A bundle's validity: "3 months" when its unit is known (the unit is the third segment of the
 * dotted `length_type`), else the length as it came. A text count ("∞") takes the singular.
 */
export function validityText(t: TFunction, record: JsonRecord): string {
  const length = record.length;
  const unit = textOf(record.length_type).split('.')[2];
  const count = typeof length === 'number' || typeof length === 'string' ? length : '';
  if (unit !== undefined && UNITS.has(unit)) return String(t(`reservationScreen.${unit}`, { count } as never));
  return textOf(length);
}
