import type { ComponentType } from 'react';

/** Loads once; a failed load is tried again on the next call. */
export function appLoader(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  let pending: Promise<ComponentType> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** The app's own script (the store and its flows, the navigators, the screens). */
export const loadApp = appLoader(() => import('./App').then((module) => module.AppInColumn));
