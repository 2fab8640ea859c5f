import { seedCommerce } from './commerce';
import { seedCore } from './core';
import type { World } from './types';

/** A fresh world for the given moment; the same day always gives the same world. */
export function seedWorld(now: Date): World {
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  return { ...seedCore(today), commerce: seedCommerce(today) };
}
