// Test support for the flows: the real store running chosen watch lists, a log of every action
// in dispatch order, and the HTTP client pointed at a recording server over real sockets.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Saga, Task } from 'redux-saga';
import { all, fork, takeEvery } from 'redux-saga/effects';

import { setNavigator } from '@/shell/navigationService';
import { changeI18nLanguage } from '@/i18n';
import { clearNotices, subscribeNotices, type Notice } from '@/services/notices';
import * as reports from '@/services/reports';
import {
  pointHttpClientAt,
  REFUSING_URL,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  type ReplyHandler,
} from '@/services/testing/recordingServer';
import type { Action } from '@/store/actions';
import { makeStore, type AppStore } from '@/store/makeStore';
import { initialAuthState } from '@/store/slices/auth';
import { initialCompaniesState } from '@/store/slices/companies';
import type { StateTree } from '@/store/types';

type WatchList = Saga<[]>;

/**
 * How long a wait may take before the test fails. Flows here talk over real sockets, and on a
 * loaded machine a run can take many times its usual few milliseconds; a wait ends as soon as
 * what it waits for has happened, so a generous limit costs nothing on a quiet one.
 */
export const WAIT_LIMIT_MS = 20_000;

// Jest's own 5 s per test would end a test long before its waits give up.
jest.setTimeout(3 * WAIT_LIMIT_MS);

export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

type Answer = Exclude<Reply, 'drop' | 'hang'>;

export const ok = (result: unknown = {}): Answer => ({ body: { code: 200, result } });

export const failure = (status: number, message: string, extra: object = {}): Answer => ({
  status,
  body: { code: status, result: { message, ...extra } },
});

/** The path of a recorded request without its query. */
export const pathOf = (request: RecordedRequest) => request.path.split('?')[0] ?? request.path;

/** A server the HTTP client points at, answering each path from `routes`; any other path gets an empty success. */
export async function startServer(routes: Routes = {}) {
  const server = await startRecordingServer();
  pointHttpClientAt(server.url);
  answer(server, routes);
  return server;
}

/** Points the HTTP client at an address where nothing listens: the connection is refused. */
export async function pointAtClosedServer() {
  pointHttpClientAt(REFUSING_URL);
}

export function answer(server: RecordingServer, routes: Routes) {
  server.reply((request) => {
    const route = routes[pathOf(request)];
    if (route === undefined) return ok();
    return typeof route === 'function' ? route(request) : route;
  });
}

// Every notice shown since the test began. A notice leaves the screen after 3 s, so a test that
// looks for it on the screen can come too late on a slow machine; this log keeps it.
let shown: Notice[] = [];
let stopRecordingNotices: (() => void) | undefined;

function recordNotices() {
  stopRecordingNotices?.();
  shown = [];
  let onScreen = new Set<number>();
  stopRecordingNotices = subscribeNotices((notices) => {
    shown.push(...notices.filter((notice) => !onScreen.has(notice.id)));
    onScreen = new Set(notices.map((notice) => notice.id));
  });
}

/** The notices shown since the test began, oldest first, whether still on the screen or not. */
export const shownNotices = (): readonly Notice[] => shown;

/**
 * What a test of the flows starts from: a server as `startServer` gives, English texts, no
 * notices, empty device storage, and reports and the development log silenced.
 */
export async function beginFlowTest() {
  const server = await startServer();
  await changeI18nLanguage('en');
  clearNotices();
  recordNotices();
  await AsyncStorage.clear();
  const logError = jest.spyOn(reports, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return { server, logError };
}

// Flows left running would answer into the next test (a late move, a late notice).
const running = new Set<Task>();

/** Cancels every flow a test started, so none answers into the next one. */
export function stopFlows() {
  running.forEach((task) => task.cancel());
  running.clear();
}

export async function endFlowTest(server: RecordingServer) {
  stopFlows();
  clearNotices();
  stopRecordingNotices?.();
  stopRecordingNotices = undefined;
  jest.restoreAllMocks();
  await server.close();
}

export function startFlows(watchLists: WatchList[], preloadedState: Partial<StateTree> = {}) {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const { store, flowTask } = makeStore({
    persist: false,
    preloadedState,
    flow: function* flows() {
      yield all([fork(record), ...watchLists.map((list) => fork(list))]);
    },
  });
  running.add(flowTask);
  return {
    store,
    flowTask,
    actions,
    /** The types dispatched so far, in order; only those in `only` when given. */
    types: (only?: string[]): string[] =>
      actions.map((action) => action.type as string).filter((type) => !only || only.includes(type)),
  };
}

export const COMPANY_KEY = 'ck_test';
export const USER_TOKEN = 'token-of-the-client';
export const SHOP_ID = 11;

/** A signed-in client who has chosen company `ck_test`, shop 11. */
export const signedIn = (): Partial<StateTree> => ({
  auth: { ...initialAuthState, isSignup: true, companyKey: COMPANY_KEY, userToken: USER_TOKEN },
  companies: { ...initialCompaniesState, shopId: SHOP_ID },
});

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

/** One watch list answered by `handler`, with the navigation service recording the screens moved to. */
export async function startFlow(
  watchList: WatchList,
  handler: ReplyHandler,
  preloadedState: Partial<StateTree> = signedIn(),
): Promise<FlowRun> {
  const server = await startRecordingServer(handler);
  pointHttpClientAt(server.url);
  const routes: string[] = [];
  setNavigator({
    dispatch: ((move: Parameters<typeof screenOf>[0]) => {
      routes.push(screenOf(move));
    }) as never,
    goBack: () => undefined,
    canGoBack: () => false,
  });
  const { store, flowTask, actions, types } = startFlows([watchList], preloadedState);
  return {
    store,
    server,
    actions,
    routes,
    types,
    async close() {
      flowTask.cancel();
      running.delete(flowTask);
      setNavigator(null);
      await server.close();
    },
  };
}

/**
 * Resolves once `condition` holds, looking again every few milliseconds; fails only after
 * `ms`. Wait for something that stays once it has happened (a state, a request received, a
 * notice in `shownNotices`), not for something that passes (a notice still on the screen).
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  ms = WAIT_LIMIT_MS,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A short pause before checking that nothing (more) happened. Never wait with it for something
 * that should happen: on a loaded machine it may not have happened yet; use `until`.
 */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

/** An answer the server holds back until the test lets it go, to order it after other events. */
export function heldAnswer(reply: Reply) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: () => gate.then(() => reply), release: () => release() };
}

/** The form body of a request as ordered pairs, decoded. */
export function formFields(request: RecordedRequest | undefined): [string, string][] {
  if (!request || request.body === '') return [];
  return request.body
    .split('&')
    .map((pair) => pair.split('=').map((part) => decodeURIComponent(part)) as [string, string]);
}
