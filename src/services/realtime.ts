// The one connection to the platform's real-time server: Socket.IO on the path /ws, namespace
// /client, over the WebSocket transport only. It lives as long as the flow in effects/websocket.ts
// keeps it open; a second open while one is open is refused, so repeated start-ups never stack
// connections. When the network or the app comes back, a dropped connection is made again at
// once instead of after Socket.IO's growing back-off. The Socket.IO client is loaded when the
// first connection opens, so it stays out of the first web bundle.
import { AppState, type AppStateStatus } from 'react-native';
import type { Socket } from 'socket.io-client';

import { listenForConnection } from '@/platform/network';
import { logError } from '@/services/reports';
import { settings } from '@/services/settings';

export const REALTIME_NAMESPACE = '/client';
export const REALTIME_PATH = '/ws';

// A server that never acknowledges must not keep an answer waiting for ever.
const ACK_TIMEOUT_MS = 15_000;

export type RealtimeSignal =
  /** The connection is up; `again` when an earlier one was lost on the way. */
  | { kind: 'connected'; again: boolean }
  /** A named event from the server with its first value, unchecked. */
  | { kind: 'event'; name: string; payload: unknown };

type Listener = (signal: RealtimeSignal) => void;

interface RealtimeConfig {
  url: string;
}

let config: RealtimeConfig = { url: settings.realtimeUrl };
// `socket` is null while the client library is still loading.
interface OpenConnection {
  socket: Socket | null;
  stop: () => void;
}

let open: OpenConnection | null = null;

/** Where the next connection goes (tests point it at a server of their own). */
export function configureRealtime(next: Partial<RealtimeConfig>): void {
  config = { ...config, ...next };
}

const namespaceUrl = () => `${config.url.replace(/\/+$/, '')}${REALTIME_NAMESPACE}`;

/** Calls `onReturn` each time the device is online again after having been offline. */
function onNetworkReturn(onReturn: () => void): () => void {
  let wasOffline = false;
  return listenForConnection((online) => {
    if (!online) wasOffline = true;
    else if (wasOffline) {
      wasOffline = false;
      onReturn();
    }
  });
}

/** Calls `onReturn` each time the app comes back to the foreground. */
function onForegroundReturn(onReturn: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') onReturn();
    last = state;
  });
  return () => subscription.remove();
}

/**
 * Opens the connection and hands every signal to `listener`. False (and nothing opened) while a
 * connection is open already.
 */
export function openRealtime(listener: Listener): boolean {
  if (open) return false;
  let stopped = false;
  let stopSocket = () => {};
  const opening: OpenConnection = {
    socket: null,
    stop: () => {
      stopped = true;
      stopSocket();
    },
  };
  open = opening;
  import('socket.io-client')
    .then(({ io }) => {
      if (stopped) return;
      const socket = io(namespaceUrl(), {
        path: REALTIME_PATH,
        transports: ['websocket'],
        forceNew: true,
      });
      let connectedBefore = false;
      socket.on('connect', () => {
        listener({ kind: 'connected', again: connectedBefore });
        connectedBefore = true;
      });
      socket.onAny((name: string, payload?: unknown) => listener({ kind: 'event', name, payload }));

      // A connection that is down is made again now; one that is up is left alone.
      const reconnectNow = () => {
        if (socket.connected) return;
        socket.disconnect();
        socket.connect();
      };
      const stopNetwork = onNetworkReturn(reconnectNow);
      const stopForeground = onForegroundReturn(reconnectNow);
      opening.socket = socket;
      stopSocket = () => {
        stopNetwork();
        stopForeground();
        socket.offAny();
        socket.removeAllListeners();
        socket.disconnect();
      };
    })
    .catch((error: unknown) => {
      // Without the library there is no channel; the flow waits until sign-out as it would for
      // a server that never answers, and a later open tries again.
      if (open === opening) open = null;
      logError(error, { fc: 'openRealtime', level: 'warning' });
    });
  return true;
}

/** Closes the connection, if one is open. */
export function closeRealtime(): void {
  const closing = open;
  open = null;
  closing?.stop();
}

export const isRealtimeOpen = (): boolean => open !== null;

export const isRealtimeConnected = (): boolean => open?.socket?.connected === true;

/**
 * Sends an event on the connection while it is up; resolves with the server's acknowledgement,
 * or undefined when the connection is down or no acknowledgement came in time. Nothing is held
 * back for later: a connection that comes up sends its own authentication.
 */
export function sendRealtime(event: string, payload: string): Promise<unknown> {
  const socket = open?.socket;
  if (!socket?.connected) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    socket.timeout(ACK_TIMEOUT_MS).emit(event, payload, (error: unknown, answer: unknown) => {
      resolve(error ? undefined : answer);
    });
  });
}
