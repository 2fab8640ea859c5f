// Test support for the catalogue, payment and refresh flows: the real store running one watch
// list, every dispatched action recorded in order, the navigation service recording the screens
// moved to, and the HTTP client pointed at a recording server over real sockets.
import type { Saga } from 'redux-saga';
import { all, call, takeEvery } from 'redux-saga/effects';

import { setNavigator } from '@/app/navigationService';
import {
  pointHttpClientAt,
  startRecordingServer,
  type RecordingServer,
  type ReplyHandler,
} from '@/services/testing/recordingServer';
import type { Action } from '@/store/actions';
import { makeStore, type AppStore } from '@/store/makeStore';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import type { StateTree } from '@/store/types';

export const COMPANY_KEY = 'ck_test';
export const USER_TOKEN = 'token-of-the-client';
export const SHOP_ID = 11;

export interface FlowRun {
  store: AppStore;
  server: RecordingServer;
  /** Every action dispatched, oldest first. */
  actions: Action[];
  /** The screens moved to through the navigation service, oldest first. */
  routes: string[];
  /** Types of the recorded actions, oldest first; only those in `only` when given. */
  types(only?: string[]): string[];
  close(): Promise<void>;
}

/** A signed-in client who has chosen company `ck_test`, shop 11. */
export const signedIn = (): Partial<StateTree> => ({
  auth: { ...initialAuthState, isSignup: true, companyKey: COMPANY_KEY, userToken: USER_TOKEN },
  companies: { ...initialCompaniesState, shopId: SHOP_ID },
});

// The innermost screen of a nested move: App → HomeStack → Home gives Home.
function screenOf(move: { payload?: { name?: string; params?: unknown } }): string {
  let name = move.payload?.name ?? '';
  let params = move.payload?.params as { screen?: string; params?: unknown } | undefined;
  while (params?.screen !== undefined) {
    name = params.screen;
    params = params.params as typeof params;
  }
  return name;
}

export async function startFlow(
  watchList: Saga<[]>,
  handler: ReplyHandler,
  preloadedState: Partial<StateTree> = signedIn(),
): Promise<FlowRun> {
  const server = await startRecordingServer(handler);
  pointHttpClientAt(server.url);
  const actions: Action[] = [];
  const routes: string[] = [];
  setNavigator({
    dispatch: ((move: Parameters<typeof screenOf>[0]) => {
      routes.push(screenOf(move));
    }) as never,
    goBack: () => undefined,
    canGoBack: () => false,
  });
  function* flow() {
    yield all([
      takeEvery('*', (action: Action) => {
        actions.push(action);
      }),
      call(watchList),
    ]);
  }
  const { store, flowTask } = makeStore({ flow, persist: false, preloadedState });
  return {
    store,
    server,
    actions,
    routes,
    types: (only) =>
      actions.map((action) => action.type as string).filter((type) => !only || only.includes(type)),
    async close() {
      flowTask.cancel();
      setNavigator(null);
      await server.close();
    },
  };
}

export async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Long enough for a flow to have sent or dispatched anything it was going to. */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

export const ok = (result: unknown) => ({ body: { code: 200, result } });
