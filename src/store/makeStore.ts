import type { Saga } from 'redux-saga';

import { rootFlow } from '@/effects/root';

import { buildStore, type BuildStoreOptions } from './buildStore';

export interface MakeStoreOptions extends BuildStoreOptions {
  /** The flow to run; the app's root flow unless a test brings its own. */
  flow?: Saga<[]>;
}

/** A store whose flow runs at once. */
export function makeStore({ flow = rootFlow, ...options }: MakeStoreOptions = {}) {
  const { runFlow, ...built } = buildStore(options);
  const flowTask = runFlow(flow);
  return { ...built, flowTask };
}

export type { AppDispatch, AppStore, RootState } from './buildStore';
