// The app's one store, created when the program loads: the root flow starts at once and the
// saved state starts coming back.
import { makeStore } from './makeStore';

export const { store, persistor, sagaMiddleware } = makeStore();

export { makeStore };
export type { AppDispatch, AppStore, MakeStoreOptions, RootState } from './makeStore';
