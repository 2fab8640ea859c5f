import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

type NetInfo = Pick<typeof import('@react-native-community/netinfo'), 'addEventListener' | 'configure'>;

// Resolved on first use, so that a build without the native module still starts; `null` once it
// proved unavailable, and the device then counts as online.
let netInfo: NetInfo | null | undefined;

function library(): NetInfo | null {
  if (netInfo === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('@react-native-community/netinfo') as NetInfo;
      // Only the link state is read, so the library's own probe of a remote address is not needed.
      loaded.configure({ reachabilityShouldRun: () => false });
      netInfo = loaded;
    } catch (error) {
      netInfo = null;
      console.log('Connection state is unknown: the network module is not available', error);
    }
  }
  return netInfo;
}

// An unknown state (`null`, before the first report) counts as online: no offline notice on a guess.
const isOnline = (state: NetInfoState) => state.isConnected !== false;

/** Calls `onChange` with the current state once known, then on every change; returns the unsubscribe. */
export function listenForConnection(onChange: (online: boolean) => void): () => void {
  const lib = library();
  if (!lib) return () => undefined;
  let last: boolean | undefined;
  return lib.addEventListener((state) => {
    const online = isOnline(state);
    if (online === last) return;
    last = online;
    onChange(online);
  });
}

export function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => listenForConnection(setOnline), []);
  return online;
}
