import type { GroupFilters, JsonRecord } from '@/store/types';

export type FilterList = keyof GroupFilters;
export type FilterEntry = { id: number | string; name: string };
export type FilterItem =
  | { kind: 'entry'; key: string; list: FilterList; entry: FilterEntry }
  | { kind: 'separator'; key: string };

// The order the sheet lists them in.
const LISTS: FilterList[] = ['employees', 'services', 'objects'];

export const NO_FILTERS: GroupFilters = { employees: [], services: [], objects: [] };

function entriesOf(value: unknown): FilterEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is FilterEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}

/**
 * Employees, then services, then objects, with a separator after each of the first two lists
 * that has entries. A list that has not been loaded shows nothing.
 */
export function filterItems(options: JsonRecord): FilterItem[] {
  const items: FilterItem[] = [];
  LISTS.forEach((list, index) => {
    const entries = entriesOf(options[list]);
    entries.forEach((entry) =>
      items.push({ kind: 'entry', key: `${list}:${entry.id}`, list, entry }),
    );
    if (entries.length > 0 && index < LISTS.length - 1)
      items.push({ kind: 'separator', key: `after:${list}` });
  });
  return items;
}

// Ids may come as numbers in one place and as text in another.
const sameId = (a: number | string, b: number | string) => String(a) === String(b);

export function isChosen(filters: GroupFilters, list: FilterList, id: number | string): boolean {
  return filters[list].some((held) => sameId(held, id));
}

/** Adds the id to its list, or takes it out if it is there. */
export function toggleChoice(
  filters: GroupFilters,
  list: FilterList,
  id: number | string,
): GroupFilters {
  const held = filters[list];
  const next = isChosen(filters, list, id)
    ? held.filter((item) => !sameId(item, id))
    : [...held, id];
  return { ...filters, [list]: next };
}

export function hasAnyFilter(filters: GroupFilters): boolean {
  return LISTS.some((list) => filters[list].length > 0);
}
