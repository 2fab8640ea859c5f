/*
 * Tests how the connection listener and the useIsOnline hook turn NetInfo's state into a plain
 * boolean. The tests take the listener that was handed to the library's mock and call it with
 * chosen states. The last test loads the network module afresh, with a library that throws on
 * loading.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { listenForConnection, useIsOnline } from '@/platform/network';

// The library's jest mock (jest.setup.js): the test plays its part by calling the listener.
const library = NetInfo as unknown as { addEventListener: jest.Mock; configure: jest.Mock };
type Listener = (state: { isConnected: boolean | null }) => void;

const unsubscribe = jest.fn();
/**
 * Calls the listener registered last, so something must be listening before a test reports; act
 * lets the hook's state update finish.
 */
const report = (isConnected: boolean | null) =>
  act(() => (library.addEventListener.mock.calls.at(-1)?.[0] as Listener)({ isConnected }));

beforeEach(() => {
  unsubscribe.mockClear();
  library.addEventListener.mockClear().mockReturnValue(unsubscribe);
});

test('reports the link state, once per change; an unknown state counts as online', () => {
  const seen: boolean[] = [];
  listenForConnection((online) => seen.push(online));
  // Null gives true, the following true is no change, the first false is reported, the second is
  // not, and the last true is.
  [null, true, false, false, true].forEach(report);
  expect(seen).toEqual([true, false, true]);
  // The library's reachability probe stays off: it would poll an outside address.
  expect(library.configure).toHaveBeenCalledTimes(1);
  expect(library.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
});

test('useIsOnline follows the connection and stops listening when unmounted', () => {
  const { result, unmount } = renderHook(() => useIsOnline());
  expect(result.current).toBe(true);
  report(false);
  expect(result.current).toBe(false);
  report(true);
  expect(result.current).toBe(true);
  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('without the native module the device counts as online', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A separate module registry makes the network module load again and meet the throwing mock; the
  // copy imported above stays as it was.
  jest.isolateModules(() => {
    jest.doMock('@react-native-community/netinfo', () => {
      throw new Error('NativeModule.RNCNetInfo is null');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const isolated = require('@/platform/network') as typeof import('@/platform/network');
    const onChange = jest.fn();
    expect(() => isolated.listenForConnection(onChange)()).not.toThrow();
    expect(onChange).not.toHaveBeenCalled();
  });
  jest.dontMock('@react-native-community/netinfo');
  jest.restoreAllMocks();
});
