// The web reports through the browser SDK with only the parts it uses (no tracing, replay or
// feedback), fetched once the first page has loaded and the browser is idle.
import type { ReportingSdk } from './errorReportingTypes';

export {
  buildRevision,
  developmentEnvironment,
  type ReportLevel,
  type ReportingInit,
  type ReportingSdk,
} from './errorReportingTypes';

// An idle moment may never come on a busy page; the SDK loads by then at the latest.
const LONGEST_IDLE_WAIT_MS = 4000;

/** Resolves once the page has loaded and the browser has a free moment. */
export function afterStartUp(): Promise<void> {
  const loaded =
    typeof document === 'undefined' || document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: LONGEST_IDLE_WAIT_MS });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}

export async function loadReportingSdk(): Promise<ReportingSdk> {
  const { browserReportingSdk } = await import('./errorReportingBrowser.web');
  return browserReportingSdk;
}
