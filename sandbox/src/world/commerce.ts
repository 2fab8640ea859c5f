import { seedCommerceWorld } from './commerceSeed';
import type { CommerceWorld } from './commerceTypes';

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
