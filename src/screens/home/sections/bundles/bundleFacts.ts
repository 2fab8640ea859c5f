import type { BundleRecord } from '@/effects/bundles';
import { euroPrice } from '@/lib/price';

/** A bundle as the tab and the purchase screen show it; the list holds what the flow checked. */
export type ShownBundle = BundleRecord;

export const isSet = (value: unknown): value is number | string =>
  value !== null && value !== undefined && value !== '';

/** Whether the client holds the bundle: his reservation of it is named. */
export const isBought = (bundle: ShownBundle): boolean => isSet(bundle.reservation_id);

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Price, number of uses and validity, as the row and the summary write them. */
export function bundleFacts(bundle: ShownBundle) {
  return {
    price: euroPrice(bundle.price),
    uses: textOf(bundle.max_usages),
    length: textOf(bundle.length),
  };
}

/** The held list's entries that are records with an id, in the order received. */
export function shownBundles(list: unknown[] | null): ShownBundle[] | null {
  if (list === null) return null;
  return list.filter(
    (entry): entry is ShownBundle =>
      typeof entry === 'object' && entry !== null && isSet((entry as { id?: unknown }).id),
  );
}
