// A client of the React Native SDK built from its pieces, as the web does with the browser SDK:
// the SDK's `init` pulls in every default integration (tracing, replay, feedback, profiling,
// touch breadcrumbs...) whether used or not, and they make up much of the phone bundle. The
// pieces come from the SDK's own modules, named one by one, so the bundle keeps only these.
import { defaultStackParser, makeFetchTransport } from '@sentry/browser';
import {
  captureException,
  dedupeIntegration,
  getGlobalScope,
  getIsolationScope,
  initAndBind,
  setUser,
  type Integration,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { debugSymbolicatorIntegration } from '@sentry/react-native/dist/js/integrations/debugsymbolicator';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { shouldEnableNativeNagger } from '@sentry/react-native/dist/js/options';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
// Not a React hook despite its name: it installs the text encoder envelopes are written with.
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { ReportingSdk } from './errorReportingTypes';

// The SDK's `init` defaults that reach the client or the native SDK, so that the native SDK starts
// as it did under `init`. The switches only `init`'s tracing integrations read are left out.
const INIT_DEFAULTS = {
  enabled: true,
  autoInitializeNativeSdk: true,
  enableNativeCrashHandling: true,
  enableNdk: true,
  enableWatchdogTerminationTracking: true,
  enableAutoPerformanceTracing: true,
  attachStacktrace: true,
  sendClientReports: true,
  maxQueueSize: DEFAULT_BUFFER_SIZE,
  transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
};

// Uncaught errors and rejections, chained causes, the release and the device, and stacks that
// the uploaded source maps resolve (bundle file names, Hermes columns). No breadcrumbs: console
// lines, requests and touches stay on the device.
function phoneIntegrations(enableNative: boolean): Integration[] {
  return [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
    nativeLinkedErrorsIntegration(),
    dedupeIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    ...(enableNative ? [deviceContextIntegration()] : []),
    // Development bundles are symbolicated by the dev server; release ones by the source maps.
    ...(__DEV__ ? [debugSymbolicatorIntegration()] : []),
  ];
}

export const nativeReportingSdk: ReportingSdk = {
  init: (options) => {
    // Without the native module (as in Expo Go) events go out by fetch, as with `init`.
    const enableNative = NATIVE.isNativeAvailable();
    installEncodePolyfill();
    if (enableNative) {
      // The user and other scope data then reach native crash reports too.
      enableSyncToNative(getGlobalScope());
      enableSyncToNative(getIsolationScope());
    }
    initAndBind(ReactNativeClient, {
      ...INIT_DEFAULTS,
      ...options,
      enableNative,
      enableNativeNagger: shouldEnableNativeNagger(undefined),
      transport: makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: phoneIntegrations(enableNative),
    });
  },
  setUser: (user) => {
    setUser(user);
  },
  captureException: (error, context) => {
    captureException(error, context);
  },
};
