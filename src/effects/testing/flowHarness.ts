// Test support for the session, company and rating flows: the real store running chosen watch
// lists, a log of every action in dispatch order, and a recording server answered by path.
import { all, fork, takeEvery } from 'redux-saga/effects';

import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '@/services/testing/recordingServer';
import type { Action } from '@/store/actions';
import { makeStore } from '@/store/makeStore';
import type { StateTree } from '@/store/types';

type WatchList = () => Generator;

export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

type Answer = Exclude<Reply, 'drop' | 'hang'>;

export const ok = (result: unknown = {}): Answer => ({ body: { code: 200, result } });

export const failure = (status: number, message: string, extra: object = {}): Answer => ({
  status,
  body: { code: status, result: { message, ...extra } },
});

/** The path of a recorded request without its query. */
export const pathOf = (request: RecordedRequest) => request.path.split('?')[0] ?? request.path;

/** A server that answers each path from `routes`; any other path gets an empty success. */
export async function startServer(routes: Routes = {}) {
  const server = await startRecordingServer();
  answer(server, routes);
  return server;
}

export function answer(server: RecordingServer, routes: Routes) {
  server.reply((request) => {
    const route = routes[pathOf(request)];
    if (route === undefined) return ok();
    return typeof route === 'function' ? route(request) : route;
  });
}

export function startFlows(watchLists: WatchList[], preloadedState: Partial<StateTree> = {}) {
  const actions: Action[] = [];
  function* record() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  const { store } = makeStore({
    persist: false,
    preloadedState,
    flow: function* flows() {
      yield all([fork(record), ...watchLists.map((list) => fork(list))]);
    },
  });
  return {
    store,
    actions,
    /** The types dispatched so far, in order. */
    types: (): string[] => actions.map((action) => action.type),
  };
}

export async function until(condition: () => boolean, what: string, ms = 3000) {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets requests in flight and background writes finish. */
export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

/** The form body of a request as ordered pairs, decoded. */
export function formFields(request: RecordedRequest | undefined): [string, string][] {
  if (!request || request.body === '') return [];
  return request.body
    .split('&')
    .map((pair) => pair.split('=').map((part) => decodeURIComponent(part)) as [string, string]);
}
