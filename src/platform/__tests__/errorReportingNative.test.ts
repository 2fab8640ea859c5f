/* eslint-disable @typescript-eslint/no-require-imports */
import type { Event, Integration } from '@sentry/core';

// The real client and integrations run; only the bridge to the native SDK is a stand-in, so that
// what would reach the phone's SDK can be read.
jest.mock('@sentry/react-native/dist/js/wrapper', () => ({
  NATIVE: {
    enableNative: true,
    isNativeAvailable: jest.fn(),
    initNativeSdk: jest.fn(() => Promise.resolve(true)),
    closeNativeSdk: jest.fn(() => Promise.resolve()),
    sendEnvelope: jest.fn(() => Promise.resolve()),
    setUser: jest.fn(),
    setTag: jest.fn(),
    setExtra: jest.fn(),
    setContext: jest.fn(),
    addBreadcrumb: jest.fn(),
    clearBreadcrumbs: jest.fn(),
    // Turns any value into text, which is enough for the tag and extra values that pass through
    // the bridge.
    primitiveProcessor: (value: unknown) => String(value),
    fetchNativeRelease: jest.fn(() =>
      Promise.resolve({ id: 'nl.app', version: '3.1', build: '42' }),
    ),
    fetchNativeSdkInfo: jest.fn(() =>
      Promise.resolve({ name: 'sentry.java.android', version: '8' }),
    ),
    fetchNativeDeviceContexts: jest.fn(() =>
      Promise.resolve({ contexts: { device: { model: 'Pixel 8' } } }),
    ),
  },
}));
// These two would patch the test runner's Promise and error handler, or ask a dev server to
// symbolicate: they stand in by name, keeping the options they were given.
jest.mock('@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers', () => ({
  reactNativeErrorHandlersIntegration: (options: object) => ({
    name: 'ReactNativeErrorHandlers',
    options,
  }),
}));
jest.mock('@sentry/react-native/dist/js/integrations/debugsymbolicator', () => ({
  debugSymbolicatorIntegration: () => ({ name: 'DebugSymbolicator' }),
}));

type Native = Record<string, jest.Mock>;

const START = {
  dsn: 'https://key@sentry.example.com/7',
  debug: false,
  release: '3.1+42',
  environment: 'production',
};

// A fresh SDK each time: its scopes live on a global carrier that outlasts the module registry.
function load(nativeAvailable: boolean) {
  // The order matters. Everything is required after the reset, so that the bridge, the core and
  // the reporting module share one set of instances; anything loaded before it would be a
  // different copy with its own mocks and client. For the same reason the import at the top brings
  // in types only.
  jest.resetModules();
  delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
  const { NATIVE } = require('@sentry/react-native/dist/js/wrapper') as { NATIVE: Native };
  // Set before the reporting module is loaded, so the answer is in place however early it is asked
  // for.
  NATIVE.isNativeAvailable!.mockReturnValue(nativeAvailable);
  const core = require('@sentry/core') as typeof import('@sentry/core');
  const { nativeReportingSdk } =
    require('@/platform/errorReportingNative') as typeof import('@/platform/errorReportingNative');
  return { NATIVE, core, reporting: nativeReportingSdk };
}

/**
 * Loads a fresh SDK, starts it and returns the bound client with its options. The client is read
 * from the same core copy that `init` used; another copy would not be certain to know it.
 */
function startedClient(nativeAvailable: boolean) {
  const loaded = load(nativeAvailable);
  loaded.reporting.init(START);
  const client = loaded.core.getClient();
  if (!client) throw new Error('no client bound');
  return { ...loaded, client, options: client.getOptions() };
}

async function sentEvents(native: Native, core: typeof import('@sentry/core')): Promise<Event[]> {
  // Events are processed and sent asynchronously; until the flush is over the bridge may not have
  // been called.
  await core.flush();
  // Each call's first argument is an envelope, a pair of headers and items, and each item is again
  // a pair of headers and payload. The payloads of all calls are gathered in sending order. They
  // are cast without looking at the item's type, so an envelope that carried something else would
  // show up here as an "event".
  return native.sendEnvelope!.mock.calls.flatMap(([[, items]]: [[unknown, [unknown, unknown][]]]) =>
    items.map(([, payload]) => payload as Event),
  );
}

/**
 * The integrations expected with and without the native SDK, in the order they are installed; the
 * comparison below is sensitive to that order.
 */
const REPORTING = [
  'ReactNativeErrorHandlers',
  'NativeLinkedErrors',
  'Dedupe',
  'Release',
  'EventOrigin',
  'SdkInfo',
  'ReactNativeInfo',
  'RewriteFrames',
];

describe('nativeReportingSdk.init', () => {
  // The native SDK makes two differences: it adds "DeviceContext", which asks the phone for its
  // details, and it sends through the bridge. Without it the same client reports over fetch.
  it.each([
    ['with the native SDK', true, [...REPORTING, 'DeviceContext', 'DebugSymbolicator'], 'native'],
    ['without it', false, [...REPORTING, 'DebugSymbolicator'], 'fetch'],
  ])('binds a React Native client %s', (_, nativeAvailable, names, transport) => {
    const { client, options } = startedClient(nativeAvailable);
    // Required only now, after the fresh load, so that these are the copies the client was built
    // from. With copies from an earlier load the class check and the comparison of transports by
    // identity would fail even for a correct client.
    const { ReactNativeClient } = require('@sentry/react-native/dist/js/client');
    const browser = require('@sentry/browser') as typeof import('@sentry/browser');
    const { makeNativeTransport } = require('@sentry/react-native/dist/js/transports/native');

    expect(client).toBeInstanceOf(ReactNativeClient);
    // Nothing of tracing, replay, feedback, profiling or breadcrumbs.
    expect(options.integrations.map((integration: Integration) => integration.name)).toEqual(names);
    expect(options.transport).toBe(
      transport === 'native' ? makeNativeTransport : browser.makeFetchTransport,
    );
    expect(options).toMatchObject({
      ...START,
      enabled: true,
      enableNative: nativeAvailable,
      enableNativeCrashHandling: true,
      autoInitializeNativeSdk: true,
      attachStacktrace: true,
      sendClientReports: true,
      maxQueueSize: 30,
      transportOptions: { bufferSize: 30 },
      stackParser: browser.defaultStackParser,
    });
    // The list checked above puts the error handlers first, so index 0 is theirs. The mocked
    // integration keeps its options, which shows that unhandled promise rejections are to be
    // caught as well.
    const handlers = options.integrations[0] as Integration & { options: object };
    expect(handlers.options).toEqual({ patchGlobalPromise: true });
  });

  it('starts the native SDK with the crash handlers on and the same release', () => {
    const { NATIVE } = startedClient(true);
    expect(NATIVE.initNativeSdk).toHaveBeenCalledTimes(1);
    // The native SDK gets the same release and environment as the JavaScript client, so native
    // crashes and JavaScript errors are filed under one version.
    expect(NATIVE.initNativeSdk!.mock.calls[0][0]).toMatchObject({
      ...START,
      enableNative: true,
      enableNativeCrashHandling: true,
      enableNdk: true,
      enableWatchdogTerminationTracking: true,
      autoInitializeNativeSdk: true,
    });
  });

  it('does not throw when the native SDK fails to start, and still reports', async () => {
    const { NATIVE, core, reporting } = load(true);
    // The start fails as a rejected promise, after `init` has already returned. The check that
    // `init` does not throw therefore covers only its synchronous part; the event read back
    // afterwards shows that the client was bound all the same and goes on sending.
    NATIVE.initNativeSdk!.mockRejectedValue(new Error('RNSentry is not linked'));
    expect(() => reporting.init(START)).not.toThrow();
    reporting.captureException(new Error('after a failed start'), { level: 'error' });
    const [event] = await sentEvents(NATIVE, core);
    expect(event?.exception?.values?.[0]?.value).toBe('after a failed start');
  });
});

describe('reports', () => {
  it('go through the native transport with their level, the user and the device', async () => {
    const { NATIVE, core, reporting } = startedClient(true);
    reporting.setUser({ email: 'anna@example.nl' });
    const error = new Error('Request failed with status code 500');
    // The error's name becomes the exception type in the report, so "HTTP500:getShop" identifies
    // the failed request while the message stays general.
    error.name = 'HTTP500:getShop';
    reporting.captureException(error, { level: 'warning' });

    // The user reaches the native SDK too, so that native crash reports carry it.
    expect(NATIVE.setUser).toHaveBeenLastCalledWith({ email: 'anna@example.nl' });
    const [event] = await sentEvents(NATIVE, core);
    // Draws several sources together: level and user come from the calls above, release and
    // environment from `START`, and the device model from the bridge. `START` names no `dist`; the
    // "42" matches the build number the bridge answers.
    expect(event).toMatchObject({
      level: 'warning',
      user: { email: 'anna@example.nl' },
      exception: {
        values: [{ type: 'HTTP500:getShop', value: 'Request failed with status code 500' }],
      },
      release: START.release,
      dist: '42',
      environment: 'production',
      contexts: { device: { model: 'Pixel 8' } },
      tags: { 'event.origin': 'javascript' },
      sdk: { name: 'sentry.javascript.react-native' },
    });
  });

  it('no longer carry a forgotten user, here or in the native SDK', async () => {
    const { NATIVE, core, reporting } = startedClient(true);
    reporting.setUser({ email: 'anna@example.nl' });
    reporting.setUser(null);
    reporting.captureException(new Error('after sign-out'), { level: 'info' });

    // The first call carried the address, so it is the last one that must be null. Clearing the
    // user only in JavaScript would leave the address on native crash reports after sign-out.
    expect(NATIVE.setUser).toHaveBeenLastCalledWith(null);
    const [event] = await sentEvents(NATIVE, core);
    expect(event?.level).toBe('info');
    // Only the address has to be gone; the check accepts an event with no user at all as well as
    // one with other user fields.
    expect(event?.user?.email).toBeUndefined();
  });

  it('without the native SDK leave it alone', () => {
    // The mocked `setUser` would accept a call even now, so the check shows that the availability
    // answer itself keeps the user from being passed to the bridge.
    const { NATIVE, reporting } = startedClient(false);
    reporting.setUser({ email: 'anna@example.nl' });
    expect(NATIVE.setUser).not.toHaveBeenCalled();
  });
});
