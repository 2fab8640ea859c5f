// How the state tree survives a restart: one record under `root` in the plain device store.
// The access token is not written there in the clear; it lives in the secure store under
// `access_token` and is put back into `auth` while the record is read.
import { createTransform, getStoredState, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { persistStorage } from '@/platform/storage';

import type { AuthState, StateTree } from './types';

export const PERSIST_KEY = 'root';
export const PERSIST_TIMEOUT_MS = 15000;

/** Slices that start fresh on every run. */
export const NOT_PERSISTED = ['ui', 'payment', 'bundles'] as const;

type StoredAuth = Omit<AuthState, 'userToken'>;

const authTransform = createTransform<AuthState, StoredAuth>(
  ({ userToken, ...stored }) => stored,
  // A reset-by-code request cannot still be running after a restart.
  (stored) => ({ ...stored, userToken: null, isLoading: false }),
  { whitelist: ['auth'] },
);

type StoredTree = (Partial<StateTree> & { _persist?: unknown }) | undefined;

async function readStoredTree(config: PersistConfig<StateTree>): Promise<StoredTree> {
  const stored = (await getStoredState(config)) as StoredTree;
  if (!stored?.auth) return stored;
  const userToken = await readDeviceKey(DEVICE_KEY.ACCESS_TOKEN);
  return { ...stored, auth: { ...stored.auth, userToken } };
}

// The restore limit is kept here rather than by the library, whose timer outlives a restore
// that finished in time.
function readWithinLimit(config: PersistConfig<StateTree>): Promise<StoredTree> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Stored state not read within ${PERSIST_TIMEOUT_MS} ms`)),
      PERSIST_TIMEOUT_MS,
    );
  });
  return Promise.race([readStoredTree(config), limit]).finally(() => clearTimeout(timer));
}

export const persistConfig: PersistConfig<StateTree> = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  blacklist: [...NOT_PERSISTED],
  timeout: 0,
  // Each stored slice replaces its initial value as a whole.
  stateReconciler: autoMergeLevel1,
  transforms: [authTransform],
  getStoredState: readWithinLimit as PersistConfig<StateTree>['getStoredState'],
};
