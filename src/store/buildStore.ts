import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import type { Action } from './actions';
import { heldChannel } from './heldChannel';
import { persistConfig } from './persistence';
import { rootReducer } from './rootReducer';
import type { StateTree } from './types';

export interface BuildStoreOptions {
  /** False: neither restore nor write the `root` record (flow tests that start from a clean tree). */
  persist?: boolean;
  preloadedState?: Partial<StateTree>;
}

/**
 * The store without its flows: actions dispatched before `runFlow` are kept and handed to the
 * flow when it starts, so the flows can be loaded after the first screen.
 */
export function buildStore({ persist = true, preloadedState }: BuildStoreOptions = {}) {
  const { channel, release } = heldChannel();
  const sagaMiddleware = createSagaMiddleware({ channel });
  const store = configureStore({
    reducer: persistReducer<StateTree, Action>(persistConfig, rootReducer),
    // Actions carry callbacks and navigation handles; they never leave the process.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: false, serializableCheck: false }).concat(sagaMiddleware),
    preloadedState: preloadedState as never,
    // The DevTools extension is handed every action and the whole tree, the sign-in password and
    // the access token among them: only a development build connects to it.
    devTools: __DEV__,
  });
  // manualPersist is honoured at run time but missing from the library's types.
  const persistor: Persistor = persistStore(
    store,
    (persist ? null : { manualPersist: true }) as never,
  );
  function runFlow(flow: Saga<[]>): Task {
    const task = sagaMiddleware.run(flow);
    release();
    return task;
  }
  return { store, persistor, sagaMiddleware, runFlow };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type RootState = ReturnType<AppStore['getState']>;
