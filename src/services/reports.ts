/*
 * Turns whatever was thrown into a named, levelled report and sends it to the reporting SDK or,
 * failing that, to the console. logError builds the report, then queues or sends it depending on
 * `mode`. The queue drains only through initErrorReporting, which settles the mode once loading
 * has worked or failed and then flushes. The user's e-mail is held here too, since it may be known
 * before the SDK is.
 */
import {
  afterStartUp,
  buildRevision,
  developmentEnvironment,
  loadReportingSdk,
  type ReportLevel,
  type ReportingSdk,
} from '@/platform/errorReporting';
import { bodyMessage, isRequestError } from '@/services/requestError';
import { settings } from '@/services/settings';

export type { ReportLevel };

export interface LogErrorOptions {
  fc?: string;
  info?: Record<string, unknown>;
  level?: ReportLevel;
}

export interface Report {
  name: string;
  message: string;
  level: ReportLevel;
}

/**
 * Matches anywhere in a key and in either case, so `accessToken` and `Authorization` both count.
 */
const SECRET_KEY = /password|token|secret|authorization/i;
const FILTERED = '[Filtered]';
const MAX_QUEUED = 100;

// Flows pass only non-secret context, but one slip must not put a password or token in a report.
export function scrubSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  // Marked before descending, so that a value holding itself ends the walk instead of recursing
  // for ever.
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubSecrets(item, seen));
  const clean: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // The key decides before the value is looked at: { token: { id: 1 } } becomes { token:
    // '[Filtered]' }.
    clean[key] = SECRET_KEY.test(key) ? FILTERED : scrubSecrets(item, seen);
  }
  return clean;
}

function jsonText(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined or a function and throws on a cycle or a
    // BigInt; String takes over in both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function ownNameAndMessage(error: unknown): { name: string; message: string } {
  if (typeof error === 'string') return { name: 'Error', message: error };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' && name !== '' ? name : 'Error',
      message: typeof message === 'string' ? message : jsonText(error),
    };
  }
  return { name: 'Error', message: String(error) };
}

/**
 * A response error with status 404, message 'Failed' and body message 'No such order', logged with
 * fc 'loadOrder', becomes name 'HTTP404:loadOrder', message 'Failed: No such order', level 'info'.
 */
export function buildReport(error: unknown, { fc, info, level }: LogErrorOptions = {}): Report {
  let { name, message } = ownNameAndMessage(error);
  let reportLevel: ReportLevel | undefined = level;
  if (isRequestError(error)) {
    if (error.kind === 'response') {
      name = `HTTP${error.status}`;
      const fromBody = bodyMessage(error.body, true);
      if (fromBody !== undefined) message += `: ${fromBody}`;
      reportLevel = level ?? 'info';
    } else {
      name = 'HTTPFailed';
      if (error.transportText) message += `:${error.transportText}`;
      // No answer came, so the level is 'warning' whatever the caller passed.
      reportLevel = 'warning';
    }
  }
  if (fc) name += `:${fc}`;
  if (info !== undefined) message += ` Info:${jsonText(scrubSecrets(info))}`;
  return { name, message, level: reportLevel ?? 'error' };
}

/**
 * Only initErrorReporting changes the mode after load, and never back to 'waiting'.
 */
type Mode = 'waiting' | 'sdk' | 'log';

let mode: Mode = settings.sentryDsn ? 'waiting' : 'log';
let sdk: ReportingSdk | undefined;
let started: Promise<void> | undefined;
let userEmail: string | undefined;
let queue: { report: Report; stack?: string }[] = [];

function writeToLog(report: Report) {
  console.log(
    `[report ${report.level}] ${report.name}: ${report.message}`,
    userEmail ? { user: userEmail } : '',
  );
}

function send(report: Report, stack?: string) {
  if (mode === 'log' || !sdk) {
    writeToLog(report);
    return;
  }
  try {
    // A fresh error: only the report's name, message and stack reach the service.
    const reported = new Error(report.message);
    reported.name = report.name;
    if (stack) reported.stack = stack;
    sdk.captureException(reported, { level: report.level });
  } catch (failure) {
    // Printed rather than passed to logError, which would come back to this same failing call.
    console.log(
      'Error report could not be sent:',
      failure instanceof Error ? failure.message : failure,
    );
    writeToLog(report);
  }
}

function flush() {
  // Swapped out before sending, so a report is not sent twice; the oldest goes first.
  const waiting = queue;
  queue = [];
  waiting.forEach(({ report, stack }) => send(report, stack));
}

export function logError(error: unknown, options: LogErrorOptions = {}): void {
  let report: Report;
  try {
    // Building can itself throw, for example on a getter inside `info`; the caller then still gets
    // a plain report logged instead of a second error.
    report = buildReport(error, options);
  } catch (failure) {
    report = { name: 'Error', message: `unreportable error (${String(failure)})`, level: 'error' };
  }
  const stack = error instanceof Error ? error.stack : undefined;
  if (mode === 'waiting') {
    // Held until the service has loaded; the oldest give way when it never does.
    queue.push({ report, stack });
    // The 101st report pushes out the first, leaving 100.
    if (queue.length > MAX_QUEUED) queue.shift();
    return;
  }
  send(report, stack);
}

function applyUser(service: ReportingSdk, email: string | undefined) {
  try {
    service.setUser(email ? { email } : null);
  } catch (failure) {
    // Runs only in 'sdk' mode, so this failure is sent at once and not queued.
    logError(failure, { fc: 'setReportUser' });
  }
}

/**
 * A missing or empty e-mail changes nothing; clearing is left to forgetReportUser. Until the SDK
 * is up the address is only remembered.
 */
export function setReportUser({ email }: { email?: string | null }): void {
  if (!email) return;
  userEmail = email;
  if (mode === 'sdk' && sdk) applyUser(sdk, email);
}

// After a sign-out, reports of whoever uses the device next must not carry the last e-mail.
export function forgetReportUser(): void {
  if (userEmail === undefined) return;
  userEmail = undefined;
  if (mode === 'sdk' && sdk) applyUser(sdk, undefined);
}

// Starts the service once; without an address key reports go to the development log. The SDK is
// loaded after start-up, and reports raised meanwhile wait in the queue.
export function initErrorReporting(): Promise<void> {
  // Overlapping calls share one promise, so the SDK is initialised once.
  if (started) return started;
  if (!settings.sentryDsn) {
    mode = 'log';
    flush();
    started = Promise.resolve();
    return started;
  }
  started = afterStartUp()
    .then(loadReportingSdk)
    .then((loaded) => {
      loaded.init({
        dsn: settings.sentryDsn,
        debug: true,
        release: buildRevision(),
        environment: developmentEnvironment(),
      });
      // Set only after init has returned: if it throws, `sdk` stays undefined and the mode falls
      // to 'log'.
      sdk = loaded;
      mode = 'sdk';
      // Comes before the flush, so queued reports go out with the user already set.
      if (userEmail) applyUser(loaded, userEmail);
    })
    .catch((failure: unknown) => {
      console.log('Error reporting could not start; reports go to the development log', failure);
      mode = 'log';
    })
    .finally(flush);
  return started;
}
