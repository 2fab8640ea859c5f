import type { ReactNode, Ref } from 'react';

import type { CompanyListEntry } from '@/store/types';

export type ShopId = number | string;

/** A shop of a company list entry, as the server sends it. */
export type CompanyShop = {
  id: ShopId;
  name?: string;
  street?: string;
  zip?: string;
  city?: string;
};

type Handlers = {
  /** Called with the company key and the id of the chosen shop. */
  selectCompanyHandler: (companyKey: string, shopId: ShopId) => void;
  /** Called with the company key and its name; the screen asks before it removes anything. */
  removeCompanyHandler: (companyKey: string, name: string) => void;
};

/**
 * Two forms: the company selection after sign-in (`isFirstLogin`, no current company), and the
 * company switcher, which marks the current company (`activeCompanyKey`) and protects it from removal.
 */
export type CompanyListProps = Handlers &
  (
    | { isFirstLogin: true; activeCompanyKey?: undefined }
    | { isFirstLogin?: false; activeCompanyKey: string | null }
  );

// Entries are server records: a shop without an id cannot be chosen, so it is left out.
export function shopsOf(entry: CompanyListEntry): CompanyShop[] {
  if (!Array.isArray(entry.shops)) return [];
  return entry.shops.filter(
    (shop): shop is CompanyShop =>
      typeof shop === 'object' &&
      shop !== null &&
      (typeof (shop as CompanyShop).id === 'number' ||
        typeof (shop as CompanyShop).id === 'string'),
  );
}

export function sameShop(a: ShopId | null | undefined, b: ShopId | null | undefined): boolean {
  // The stored shop id may come back from the device as text.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export const CURRENT_BACKGROUND = '#fff8e5';
export const REMOVE_BACKGROUND = '#FF0000';

export const REMOVE_AREA_WIDTH = 75;

export type RemovableRowHandle = { open: () => void; close: () => void; isOpen: () => boolean };

/** What a row that slides aside to uncover its remove button takes, on phones and on the web. */
export type RemovableRowProps = {
  /** False: the row cannot be swiped (the current company). */
  removable: boolean;
  removeLabel: string;
  onRemove: () => void;
  /** Tells the list that this row opened, so that it can close the one open before. */
  onOpen?: () => void;
  /** A drag began, or ended with the row let go. */
  onDragStart?: () => void;
  onDragEnd?: () => void;
  handle?: Ref<RemovableRowHandle>;
  children: ReactNode;
};
