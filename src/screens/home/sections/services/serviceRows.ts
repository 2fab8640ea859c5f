/** A service or one of its options, as the server sends it. */
export type ServiceRecord = {
  id: number | string;
  name?: string;
  price?: unknown;
  length?: unknown;
  bookable_type?: unknown;
  sub_options?: ServiceRecord[];
};

/** One line of the services list: a category heading, a service with options, or a choice. */
export type ServiceRow =
  | { kind: 'heading'; key: string; name: string; open: boolean }
  | { kind: 'parent'; key: string; service: ServiceRecord; open: boolean }
  | { kind: 'choice'; key: string; service: ServiceRecord; indented: boolean };

export const OTHER_CATEGORY = 'Other';

export function categoriesOf(value: unknown): [string, ServiceRecord[]][] | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  return Object.entries(value as Record<string, unknown>).map(([name, list]) => [
    name,
    Array.isArray(list)
      ? list.filter(
          (service): service is ServiceRecord => typeof service === 'object' && service !== null,
        )
      : [],
  ]);
}

function optionsOf(service: ServiceRecord): ServiceRecord[] {
  return Array.isArray(service.sub_options) ? service.sub_options : [];
}

/**
 * The lines shown, in order: "Other" has no heading and is always open; of the other
 * categories only `openCategory` shows its services, and a service with options shows them
 * while its key is in `openServices`. Keys carry the category, as one service may stand in two.
 */
export function serviceRows(
  categories: [string, ServiceRecord[]][],
  openCategory: string | null,
  openServices: ReadonlySet<string>,
): ServiceRow[] {
  const rows: ServiceRow[] = [];
  for (const [name, services] of categories) {
    const other = name === OTHER_CATEGORY;
    const open = other || openCategory === name;
    if (!other) rows.push({ kind: 'heading', key: `c:${name}`, name, open });
    if (!open) continue;
    for (const service of services) {
      const key = `${name}/${String(service.id)}`;
      const options = optionsOf(service);
      if (options.length === 0) {
        rows.push({ kind: 'choice', key, service, indented: false });
        continue;
      }
      const shown = openServices.has(key);
      rows.push({ kind: 'parent', key, service, open: shown });
      if (!shown) continue;
      for (const option of options) {
        rows.push({
          kind: 'choice',
          key: `${key}/${String(option.id)}`,
          service: option,
          indented: true,
        });
      }
    }
  }
  return rows;
}
