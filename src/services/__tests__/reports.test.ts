/*
 * Pins down how an error becomes a report and where that report goes. The first group calls
 * buildReport directly and compares name, message and level. The second loads a fresh copy of the
 * reports module for each address key, with a fake SDK behind it, and follows reports from
 * logError to either captureException or the development log. Order matters there: what is logged
 * before initErrorReporting is held, and what comes after goes out directly.
 */
import type { ReportingSdk } from '@/platform/errorReporting';
import { RequestError } from '@/services/requestError';
import { buildReport, type LogErrorOptions, type Report } from '@/services/reports';

/**
 * Only a type, erased when compiled: it describes the copies that loadReports requires at run time
 * and loads nothing itself.
 */
type Reports = typeof import('@/services/reports');

/**
 * Message and transport text are the same here, which is why the expected report shows the text
 * twice, joined by a colon.
 */
const timeout = () =>
  new RequestError({
    kind: 'noResponse',
    message: 'timeout of 25000ms exceeded',
    transportText: 'timeout of 25000ms exceeded',
  });
/**
 * Uses the wording the HTTP client gives to an answer outside 2xx, so the expected messages match
 * what a real failure produces.
 */
const answered = (status: number, body?: RequestError['body']) =>
  new RequestError({
    kind: 'response',
    status,
    body,
    message: `Request failed with status code ${status}`,
  });

describe('buildReport', () => {
  // Each row holds a title, the error, the options and the expected report. The name is HTTP plus
  // the status, HTTPFailed when no answer came, or the error's own name, followed by the tag if
  // there is one: 422 with userLogin gives HTTP422:userLogin. Without a level from the caller,
  // answers are info, missing answers warning and everything else error. A caller's level replaces
  // that default, except for a time-out, which stays a warning.
  it.each<[string, unknown, LogErrorOptions, Report]>([
    [
      'a 422 with result.message, tag and info',
      answered(422, { code: 422, result: { message: 'Wrong password' } }),
      { fc: 'userLogin', info: { email: 'a@b.nl' } },
      {
        name: 'HTTP422:userLogin',
        message: 'Request failed with status code 422: Wrong password Info:{"email":"a@b.nl"}',
        level: 'info',
      },
    ],
    [
      'an answer with only a top-level message, with the caller’s level',
      answered(500, { message: 'Server down' }),
      { fc: 'getShop', level: 'error' },
      {
        name: 'HTTP500:getShop',
        message: 'Request failed with status code 500: Server down',
        level: 'error',
      },
    ],
    [
      'result.message wins over the top-level message',
      answered(400, { message: 'top', result: { message: 'inner' } }),
      {},
      { name: 'HTTP400', message: 'Request failed with status code 400: inner', level: 'info' },
    ],
    [
      'an answer without a message',
      answered(404, { code: 404, result: {} }),
      {},
      { name: 'HTTP404', message: 'Request failed with status code 404', level: 'info' },
    ],
    [
      'a time-out, whatever level the caller gave',
      timeout(),
      { fc: 'getCompanyList', level: 'error' },
      {
        name: 'HTTPFailed:getCompanyList',
        message: 'timeout of 25000ms exceeded:timeout of 25000ms exceeded',
        level: 'warning',
      },
    ],
    [
      'a network failure without transport text',
      new RequestError({ kind: 'network', message: 'Network Error' }),
      { fc: 'getShop' },
      { name: 'HTTPFailed:getShop', message: 'Network Error', level: 'warning' },
    ],
    [
      'a plain error',
      new TypeError('x is undefined'),
      { fc: 'selectCompany' },
      { name: 'TypeError:selectCompany', message: 'x is undefined', level: 'error' },
    ],
    [
      'a plain error with the caller’s level and an empty info',
      new Error('odd'),
      { level: 'info', info: {} },
      { name: 'Error', message: 'odd Info:{}', level: 'info' },
    ],
    ['a thrown text', 'went wrong', {}, { name: 'Error', message: 'went wrong', level: 'error' }],
    ['nothing at all', undefined, {}, { name: 'Error', message: 'undefined', level: 'error' }],
  ])('%s', (_name, error, options, report) => {
    expect(buildReport(error, options)).toEqual(report);
  });

  // Filtering goes by key name, not by value: keys containing password or token are masked in
  // camel case, snake case and with hyphens, also inside lists within records.
  it('filters secrets out of info at any depth and keeps the rest', () => {
    const info = {
      email: 'a@b.nl',
      company_api_key: 'company-key',
      password: 'hunter2',
      userToken: 'tok-1',
      access_token: 'tok-2',
      'user-access-token': 'tok-3',
      action: {
        type: 'CHANGE_PASSWORD',
        oldPassword: 'old-secret',
        list: [{ new_password: 'new-secret' }],
      },
    };
    const { message } = buildReport(new Error('x'), { info });
    for (const secret of ['hunter2', 'tok-1', 'tok-2', 'tok-3', 'old-secret', 'new-secret']) {
      expect(message).not.toContain(secret);
    }
    // The 5 is the length of 'Info:'. In 'x Info:{…' the marker starts at index 2, so the JSON
    // begins at 7.
    expect(JSON.parse(message.slice(message.indexOf('Info:') + 5))).toEqual({
      email: 'a@b.nl',
      company_api_key: 'company-key',
      password: '[Filtered]',
      userToken: '[Filtered]',
      access_token: '[Filtered]',
      'user-access-token': '[Filtered]',
      action: {
        type: 'CHANGE_PASSWORD',
        oldPassword: '[Filtered]',
        list: [{ new_password: '[Filtered]' }],
      },
    });
  });

  it('survives info that refers to itself', () => {
    const info: Record<string, unknown> = { id: 1 };
    // Plain JSON.stringify throws on a cycle; a report has to come out all the same, with the back
    // reference replaced by a marker.
    info.self = info;
    expect(buildReport(new Error('x'), { info }).message).toBe(
      'x Info:{"id":1,"self":"[Circular]"}',
    );
  });
});

describe('delivery', () => {
  let sdk: jest.Mocked<ReportingSdk>;
  let load: jest.Mock<Promise<ReportingSdk>>;

  // A fresh copy of the module with the given address key, over a fake reporting SDK.
  function loadReports(dsn: string): Reports {
    // Drops the cached modules first, so that the require at the end runs the module again with
    // the mocks below. Without it a second call would return the earlier copy, with its key and
    // its state.
    jest.resetModules();
    // Reads the real settings even when an earlier call has already registered a mock for them.
    const { settings } = jest.requireActual('@/services/settings');
    // Unlike jest.mock, doMock is not hoisted above the code around it, so the factory can use the
    // dsn argument.
    jest.doMock('@/services/settings', () => ({ settings: { ...settings, sentryDsn: dsn } }));
    jest.doMock('@/platform/errorReporting', () => ({
      ...jest.requireActual('@/platform/errorReporting'),
      loadReportingSdk: load,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@/services/reports') as Reports;
  }

  // Reads the mock when called, so call it after the step under test.
  const captured = () =>
    sdk.captureException.mock.calls.map(([error, context]) => ({
      name: error.name,
      message: error.message,
      level: context.level,
    }));

  beforeEach(() => {
    sdk = { init: jest.fn(), setUser: jest.fn(), captureException: jest.fn() };
    // Returns the sdk of the current test, so a test can still alter that fake before the service
    // is loaded.
    load = jest.fn(async () => sdk);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('without an address key writes reports to the development log and never loads the service', async () => {
    const reports = loadReports('');
    reports.setReportUser({ email: 'a@b.nl' });
    reports.logError(timeout(), { fc: 'getCompanyList' });
    await reports.initErrorReporting();
    expect(load).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      '[report warning] HTTPFailed:getCompanyList: timeout of 25000ms exceeded:timeout of 25000ms exceeded',
      { user: 'a@b.nl' },
    );
  });

  it('holds reports until the service has started, then sends them with the user', async () => {
    const reports = loadReports('https://key@reports.test/1');
    reports.setReportUser({ email: 'early@b.nl' });
    reports.logError(answered(503, { result: { message: 'company_banned' } }), { fc: 'getShop' });
    expect(sdk.captureException).not.toHaveBeenCalled();

    // Two starts at the same time must share one load and one init.
    await Promise.all([reports.initErrorReporting(), reports.initErrorReporting()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.test/1',
        debug: true,
        release: expect.any(String),
      }),
    );
    expect(sdk.setUser).toHaveBeenCalledWith({ email: 'early@b.nl' });
    expect(captured()).toEqual([
      {
        name: 'HTTP503:getShop',
        message: 'Request failed with status code 503: company_banned',
        level: 'info',
      },
    ]);

    reports.setReportUser({ email: 'later@b.nl' });
    // A user without an email changes nothing: setUser has run twice in all, once at the start
    // with the early address and once with the later one.
    reports.setReportUser({});
    reports.logError(new Error('after start'));
    expect(sdk.setUser).toHaveBeenLastCalledWith({ email: 'later@b.nl' });
    expect(sdk.setUser).toHaveBeenCalledTimes(2);
    // Index 0 is the report that was held before the start.
    expect(captured()[1]).toEqual({ name: 'Error', message: 'after start', level: 'error' });
  });

  it('forgets the user after a sign-out, in the service and in the development log', async () => {
    const reports = loadReports('https://key@reports.test/1');
    reports.setReportUser({ email: 'gone@b.nl' });
    await reports.initErrorReporting();
    reports.forgetReportUser();
    expect(sdk.setUser).toHaveBeenLastCalledWith(null);

    // Without a key the user shows up only as the second argument of console.log, so an empty text
    // there means the user is forgotten.
    const logOnly = loadReports('');
    logOnly.setReportUser({ email: 'gone@b.nl' });
    logOnly.forgetReportUser();
    logOnly.logError(new Error('later'));
    expect(console.log).toHaveBeenLastCalledWith('[report error] Error: later', '');
  });

  it('sends only the report, never the secrets of the error or its context', async () => {
    const reports = loadReports('https://key@reports.test/1');
    await reports.initErrorReporting();
    // Extra properties on an error, such as a request config with its headers, must not travel
    // along with the report.
    const error = Object.assign(new Error('failed'), {
      config: { headers: { 'user-access-token': 'tok-9' } },
    });
    reports.logError(error, {
      fc: 'changePassword',
      info: { password: 'hunter2', email: 'a@b.nl' },
    });
    const [sent] = sdk.captureException.mock.calls[0]!;
    // JSON.stringify skips an error's message and stack, which are not enumerable, and an
    // inherited name, so they are copied in by hand next to the spread.
    const everything = JSON.stringify({
      ...sent,
      name: sent.name,
      message: sent.message,
      stack: sent.stack,
    });
    expect(everything).not.toContain('tok-9');
    expect(everything).not.toContain('hunter2');
    // Shows that the info did reach the report, so the checks above do not pass merely because it
    // was left out.
    expect(everything).toContain('a@b.nl');
    expect(sent).not.toHaveProperty('config');
  });

  it.each<[string, (sdk: jest.Mocked<ReportingSdk>) => void]>([
    [
      'the service refuses a report',
      (fake) =>
        fake.captureException.mockImplementation(() => {
          throw new Error('queue full');
        }),
    ],
    [
      'the service cannot start',
      (fake) =>
        fake.init.mockImplementation(() => {
          throw new Error('bad key');
        }),
    ],
  ])(
    'when %s, the report goes to the development log and nothing throws',
    async (_name, breakIt) => {
      // The fake has to be broken before the start, since init and the sending of held reports
      // both happen inside initErrorReporting.
      breakIt(sdk);
      const reports = loadReports('https://key@reports.test/1');
      reports.logError(new Error('held'));
      await expect(reports.initErrorReporting()).resolves.toBeUndefined();
      expect(() => reports.logError(new Error('later'))).not.toThrow();
      // Joins all logged arguments into one text, because only the presence of both reports
      // matters: 'held' from before the start and 'later' from after it.
      const logged = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
      expect(logged).toMatch(/held/);
      expect(logged).toMatch(/later/);
    },
  );

  it('reports a failure to set the user with the tag setReportUser', async () => {
    sdk.setUser.mockImplementation(() => {
      throw new Error('scope closed');
    });
    const reports = loadReports('https://key@reports.test/1');
    await reports.initErrorReporting();
    expect(() => reports.setReportUser({ email: 'a@b.nl' })).not.toThrow();
    // The failure goes out as an ordinary report through captureException, which still works here,
    // and the list holds that one entry only.
    expect(captured()).toEqual([
      { name: 'Error:setReportUser', message: 'scope closed', level: 'error' },
    ]);
  });
});
