// A client of the browser SDK built from its pieces: `init` would pull in every default
// integration (breadcrumbs, sessions...) whether used or not.
import {
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setUser,
} from '@sentry/browser';

import type { ReportingSdk } from './errorReportingTypes';

export const browserReportingSdk: ReportingSdk = {
  init: ({ dsn, debug, release, environment }) => {
    const client = new BrowserClient({
      dsn,
      debug,
      release,
      environment,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      // Uncaught errors and rejections, chained causes, the page address and browser; no
      // breadcrumbs: console lines and requests stay on the device.
      integrations: [
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        functionToStringIntegration(),
        httpContextIntegration(),
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
  },
  setUser: (user) => {
    setUser(user);
  },
  captureException: (error, context) => {
    captureException(error, context);
  },
};
