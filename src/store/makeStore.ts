import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { rootFlow } from '@/effects/root';

import type { Action } from './actions';
import { persistConfig } from './persistence';
import { rootReducer } from './rootReducer';
import type { StateTree } from './types';

export interface MakeStoreOptions {
  /** The flow to run; the app's root flow unless a test brings its own. */
  flow?: Saga<[]>;
  /** False: neither restore nor write the `root` record (flow tests that start from a clean tree). */
  persist?: boolean;
  preloadedState?: Partial<StateTree>;
}

export function makeStore({
  flow = rootFlow,
  persist = true,
  preloadedState,
}: MakeStoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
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
  const flowTask: Task = sagaMiddleware.run(flow);
  // manualPersist is honoured at run time but missing from the library's types.
  const persistor: Persistor = persistStore(
    store,
    (persist ? null : { manualPersist: true }) as never,
  );
  return { store, persistor, sagaMiddleware, flowTask };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type RootState = ReturnType<AppStore['getState']>;
