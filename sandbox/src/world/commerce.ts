import { seedCommerceWorld } from './commerceSeed';
import type { CommerceWorld, ProductRec } from './commerceTypes';

export type * from './commerceTypes';

/** What the shops sell and what the clients booked, seeded relative to `today`. */
export const seedCommerce = (today: Date): CommerceWorld => seedCommerceWorld(today);

export interface FilterEntry {
  id: number;
  name: string;
}

export interface GroupFilterOptions {
  employees: FilterEntry[];
  services: FilterEntry[];
  objects: FilterEntry[];
}

/**
 * The people who work at the shop, under their product ids: the same ids lead group classes,
 * so an employee shown in the shop record or the filter options filters the classes too.
 */
export function shopEmployees(commerce: CommerceWorld, shopId: number): ProductRec[] {
  return commerce.products.filter((p) => p.shopId === shopId && p.kind === 'person');
}

/** The employees, services and objects the shop's group classes can be narrowed by. */
export function groupFilterOptions(commerce: CommerceWorld, shopId: number): GroupFilterOptions {
  const employees = new Set<number>();
  const services = new Set<number>();
  const objects = new Set<number>();
  for (const slot of commerce.slots) {
    if (slot.kind !== 'group' || slot.shopId !== shopId) continue;
    if (slot.employeeId !== null) employees.add(slot.employeeId);
    if (slot.objectId !== null) objects.add(slot.objectId);
    services.add(slot.serviceId);
  }
  const named = (ids: Set<number>, names: { id: number; name: string }[]): FilterEntry[] =>
    names.filter((n) => ids.has(n.id)).map(({ id, name }) => ({ id, name }));
  return {
    employees: named(employees, commerce.products),
    services: named(services, commerce.services),
    objects: named(objects, commerce.products),
  };
}
