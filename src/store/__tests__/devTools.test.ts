/*
 * Checks that the store reports its actions to the Redux DevTools extension in a development build
 * and not in a production one. A fake extension is put on the global object, the store module is
 * loaded afresh, and a sign-in is dispatched; the test then counts the recorded actions that
 * contain the password.
 */
import { compose, type StoreEnhancer } from 'redux';

import { tryLogin } from '@/store/actions';
import type { makeStore as MakeStore } from '@/store/makeStore';

// With an empty root flow the sign-in sets off no further work.
jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));

type Globals = {
  __DEV__?: boolean;
  __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown;
};
const globals = globalThis as Globals;
const savedDev = globals.__DEV__;

/** Stands in for the browser extension: it records every action the store hands it. */
function installExtension() {
  const seen: { type: string }[] = [];
  const watching: StoreEnhancer = (createStore) => (reducer, preloaded) => {
    const store = createStore(reducer, preloaded);
    return {
      ...store,
      dispatch: ((action: Parameters<typeof store.dispatch>[0]) => {
        seen.push(action as { type: string });
        return store.dispatch(action);
      }) as typeof store.dispatch,
    };
  };
  // Composed first, the watcher is outermost and sees an action before the store's middleware
  // does.
  globals.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    () =>
    (...enhancers: StoreEnhancer[]) =>
      compose(watching, ...enhancers);
  return seen;
}

// The toolkit looks for the extension when it loads, so each case loads it afresh.
function freshMakeStore(): typeof MakeStore {
  let made: typeof MakeStore | undefined;
  jest.isolateModules(() => {
    ({ makeStore: made } = jest.requireActual<{ makeStore: typeof MakeStore }>(
      '@/store/makeStore',
    ));
  });
  return made!;
}

afterEach(() => {
  globals.__DEV__ = savedDev;
  delete globals.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

describe('the DevTools extension', () => {
  test.each<[string, boolean, boolean]>([
    ['a development build hands it the sign-in', true, true],
    ['a production build hands it nothing', false, false],
  ])('%s', (_build, dev, connected) => {
    const seen = installExtension();
    // The fake and the flag must both be in place before the store module is loaded.
    globals.__DEV__ = dev;

    const { store } = freshMakeStore()({ persist: false });
    store.dispatch(tryLogin({ email: 'ann@corvana.test', password: 'secret-pass' }));

    // Searching the serialized action finds the password at whatever depth it sits.
    const passwords = seen.filter((action) => JSON.stringify(action).includes('secret-pass'));
    expect(passwords).toHaveLength(connected ? 1 : 0);
  });
});
