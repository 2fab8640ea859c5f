// Phones report through the React Native SDK (native crashes included), loaded on demand.
import type { ReportingSdk } from './errorReportingTypes';

export {
  buildRevision,
  developmentEnvironment,
  type ReportLevel,
  type ReportingInit,
  type ReportingSdk,
} from './errorReportingTypes';

/** Resolves once the start-up work is done, so that the SDK does not compete with it. */
export function afterStartUp(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

export async function loadReportingSdk(): Promise<ReportingSdk> {
  const { nativeReportingSdk } = await import('./errorReportingNative');
  return nativeReportingSdk;
}
