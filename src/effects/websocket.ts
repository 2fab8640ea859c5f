// The real-time channel: the platform tells the app on it that the client's companies changed.
// `connectToWebSocket` holds the one connection (later requests to connect are ignored while it
// runs) until the client signs out; `authenticate` tells the server whose connection it is. The
// server forgets that whenever a connection drops, so every connection that comes up sends it
// again; events sent while the connection was down are lost, so a connection that comes back
// reloads the company list once.
import * as v from '@/lib/schema';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { all, call, fork, put, race, select, take, takeEvery, takeLeading } from 'redux-saga/effects';

import {
  closeRealtime,
  isRealtimeConnected,
  isRealtimeOpen,
  openRealtime,
  sendRealtime,
  type RealtimeSignal,
} from '@/services/realtime';
import { logError } from '@/services/reports';
import {
  AUTHENTICATE,
  CONNECT_TO_WEBSOCKET,
  LOGOUT_SUCCEEDED,
  SELECT_COMPANY_SUCCEEDED,
  connectToWebSocket as connectToWebSocketAction,
  getCompanyList,
} from '@/store/actions';
import { authSelector } from '@/store/selectors';
import type { AuthState, StateTree } from '@/store/types';

export const REFRESH_COMPANY_LIST_EVENT = 'REFRESH_COMPANY_LIST';
export const AUTHENTICATE_EVENT = 'authenticate';

// Event names are the server's text: a report carries a short piece of one, never more.
const REPORTED_NAME_LENGTH = 80;

// Events carry JSON text of a record; a record as it is, or no value at all, reads the same.
const plainRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record',
);
const jsonRecord = v.union([v.pipe(v.string(), v.parseJson(), plainRecord), plainRecord, v.undefined()]);

/** What each event the app knows may carry, and what it does. */
const EVENTS: Record<string, { payload: v.GenericSchema; run: () => Generator }> = {
  [REFRESH_COMPANY_LIST_EVENT]: { payload: jsonRecord, run: reloadCompanyList },
};

const acknowledgementSchema = v.looseObject({ ok: v.boolean() });

const emailSelector = (state: StateTree) => state.profile.profile?.email;

interface Authentication {
  email?: string;
  company_api_key: string;
  token: string;
}

/** The client's token, company key and e-mail, or null while nobody is signed in. */
function* authentication() {
  const { companyKey, userToken }: AuthState = yield select(authSelector);
  if (!companyKey || !userToken) return null;
  const email: string | undefined = yield select(emailSelector);
  const found: Authentication = { email, company_api_key: companyKey, token: userToken };
  return found;
}

/** Sends the authentication on the connection while it is up; a refusal is reported. */
function* sendAuthentication() {
  try {
    const found: Authentication | null = yield* authentication();
    if (!found) return;
    const answer: unknown = yield call(sendRealtime, AUTHENTICATE_EVENT, JSON.stringify(found));
    const acknowledgement = v.safeParse(acknowledgementSchema, answer);
    if (acknowledgement.success && !acknowledgement.output.ok) {
      // The token stays out of the report.
      const info = { email: found.email, company_api_key: found.company_api_key };
      const refused = new Error('The real-time server refused the authentication');
      yield call(logError, refused, { fc: AUTHENTICATE_EVENT, info, level: 'warning' });
    }
  } catch (error) {
    yield call(logError, error, { fc: AUTHENTICATE_EVENT });
  }
}

function* reloadCompanyList() {
  const { userToken }: AuthState = yield select(authSelector);
  // Asked without a token the list would be refused, and the refusal read as an ended session.
  if (!userToken) return;
  yield put(getCompanyList(userToken));
}

function* reportIgnoredEvent(name: string, why: string) {
  const event = String(name).slice(0, REPORTED_NAME_LENGTH);
  yield call(logError, new Error(`Real-time event ignored: ${why}`), {
    fc: 'connectToWebSocket',
    info: { event },
    level: 'warning',
  });
}

function* onSignal(signal: RealtimeSignal) {
  if (signal.kind === 'connected') {
    yield fork(sendAuthentication);
    if (signal.again) yield* reloadCompanyList();
    return;
  }
  const known = Object.prototype.hasOwnProperty.call(EVENTS, signal.name)
    ? EVENTS[signal.name]
    : undefined;
  if (!known) {
    yield* reportIgnoredEvent(signal.name, 'unknown event');
    return;
  }
  if (!v.safeParse(known.payload, signal.payload).success) {
    yield* reportIgnoredEvent(signal.name, 'malformed payload');
    return;
  }
  yield* known.run();
}

function realtimeSignals(): EventChannel<RealtimeSignal> {
  return eventChannel<RealtimeSignal>((emit) => {
    openRealtime(emit);
    return closeRealtime;
  }, buffers.expanding(8));
}

/** Holds the connection and handles its events one after the other, until the client signs out. */
export function* connectToWebSocket() {
  if (isRealtimeOpen()) return;
  const signals: EventChannel<RealtimeSignal> = yield call(realtimeSignals);
  try {
    for (;;) {
      const next: { signal?: RealtimeSignal; signedOut?: unknown } = yield race({
        signal: take(signals),
        signedOut: take(LOGOUT_SUCCEEDED),
      });
      if (next.signal === undefined) return;
      try {
        yield* onSignal(next.signal);
      } catch (error) {
        yield call(logError, error, { fc: 'connectToWebSocket' });
      }
    }
  } finally {
    signals.close();
  }
}

/**
 * Tells the server whose connection it is. Without a connection (after a sign-out) one is opened
 * first; it sends the authentication itself once it is up, as does one still on its way.
 */
export function* authenticate() {
  const found: Authentication | null = yield* authentication();
  if (!found) return;
  if (!isRealtimeOpen()) {
    yield put(connectToWebSocketAction());
    return;
  }
  if (isRealtimeConnected()) yield* sendAuthentication();
}

export function* watchWebSocket() {
  yield all([
    takeLeading(CONNECT_TO_WEBSOCKET, connectToWebSocket),
    // A company switch hands out another token for another company: the server hears of it.
    takeEvery([AUTHENTICATE, SELECT_COMPANY_SUCCEEDED], authenticate),
  ]);
}
