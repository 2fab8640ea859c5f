// How the state tree survives a restart: one record under `root` in the plain device store.
// The access token is not written there in the clear; it lives in the secure store under
// `access_token` and is put back into `auth` while the record is read.
import { createTransform, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { DEVICE_KEY, readDeviceKey } from '@/platform/deviceKeys';
import { persistStorage } from '@/platform/storage';

import { logoutSucceeded, resetCompanyList } from './actions';
import { PERSIST_KEY } from './persistKey';
import { rootReducer } from './rootReducer';
import { fitStoredSlice, isRecord, NOT_PERSISTED, parsedText, STORED_SLICES } from './storedShape';
import type { AuthState, StateTree } from './types';

export { NOT_PERSISTED } from './storedShape';
export { PERSIST_KEY } from './persistKey';

export const PERSIST_TIMEOUT_MS = 15000;

type StoredAuth = Omit<AuthState, 'userToken'>;

// Reading back is done by readStoredTree below, which puts the token back itself.
const authTransform = createTransform<AuthState, StoredAuth>(
  ({ userToken, ...stored }) => stored,
  (stored) => stored as AuthState,
  { whitelist: ['auth'] },
);

type StoredTree = Partial<StateTree> | undefined;

/**
 * The saved record, checked slice by slice: a slice that does not fit is not restored (it starts
 * from its initial value) and the others are kept. A record that cannot be read as one (cut
 * short, overwritten, not a record) restores nothing. Slices this version does not keep on the
 * device are left out. Without the token, what is left comes back as a sign-out leaves it.
 */
async function readStoredTree(config: PersistConfig<StateTree>): Promise<StoredTree> {
  const saved = parsedText(await config.storage.getItem(config.key));
  if (!isRecord(saved)) return undefined;
  const fitting: Partial<Record<keyof StateTree, unknown>> = {};
  for (const name of STORED_SLICES) {
    const slice = fitStoredSlice(name, parsedText(saved[name]));
    if (slice !== undefined) fitting[name] = slice;
  }
  const restored = fitting as Partial<StateTree>;
  const userToken = await readDeviceKey(DEVICE_KEY.ACCESS_TOKEN);
  // Without its token a saved session cannot go on, and half of it would have the screens move
  // on as signed in.
  const tree = userToken ? restored : signedOut(restored);
  if (!tree.auth) return tree;
  // A reset-by-code request cannot still be running after a restart.
  return { ...tree, auth: { ...tree.auth, userToken, isLoading: false } };
}

function signedOut(restored: Partial<StateTree>): Partial<StateTree> {
  const after = [resetCompanyList(), logoutSucceeded()].reduce(
    (state, action) => rootReducer(state, action),
    restored as StateTree,
  );
  return Object.fromEntries(STORED_SLICES.map((name) => [name, after[name]]));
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
