// Only the three functions the app calls, named one by one: the bundle can then leave out the
// SDK's exports nobody uses (its widgets, profiler and error boundary).
import { captureException, init, setUser } from '@sentry/react-native';

import type { ReportingSdk } from './errorReportingTypes';

export const nativeReportingSdk: ReportingSdk = {
  init: (options) => {
    init({ ...options, enabled: true });
  },
  setUser: (user) => {
    setUser(user);
  },
  captureException: (error, context) => {
    captureException(error, context);
  },
};
