/*
 * Checks how watchHealth fetches the payPro status of the chosen company and stores it as a flag.
 * Each test gives the flag a starting value through run, dispatches getPayProStatus and compares
 * the flag afterwards. A good answer replaces it, while a bad one, or one for a company that is no
 * longer chosen, leaves it as it was.
 */
import { watchHealth } from '@/effects/health';
import { BAD_ANSWERS } from '@/effects/testing/badAnswers';
import {
  COMPANY_KEY,
  answer,
  beginFlowTest,
  endFlowTest,
  heldAnswer,
  ok,
  settle,
  shownNotices,
  signedIn,
  startFlows,
  until,
  type Routes,
} from '@/effects/testing/flowHarness';
import type { RecordingServer } from '@/services/testing/recordingServer';
import { getPayProStatus, loginSucceeded } from '@/store/actions';

jest.mock('@/effects/root', () => ({ rootFlow: function* rootFlow() {} }));
jest.mock('@/platform/sound', () => ({ playClip: jest.fn() }));

const STATUS_PATH = '/api/company/pay-pro-status';

let server: RecordingServer;
let logError: jest.SpyInstance;

beforeEach(async () => {
  ({ server, logError } = await beginFlowTest());
});

afterEach(() => endFlowTest(server));

/**
 * The second argument is the flag before the request. The returned status is a function, so it
 * reads the store anew on each call.
 */
function run(routes: Routes, status = false) {
  answer(server, routes);
  const flows = startFlows([watchHealth], { ...signedIn(), health: { payPro: { status } } });
  return { ...flows, status: () => flows.store.getState().health.payPro.status };
}

// The flag starts as the opposite of the answer, so neither row can pass without a real change.
it.each([
  [true, false],
  [false, true],
])('takes the status %p with the company key alone', async (status, before) => {
  const flows = run({ [STATUS_PATH]: ok(status) }, before);
  flows.store.dispatch(getPayProStatus());
  await until(() => flows.types(['@HEALTH/PAY_PRO:STATUS:SET']).length === 1, 'the status');

  expect(flows.status()).toBe(status);
  const [request] = server.requests;
  expect(request?.method).toBe('GET');
  expect(request?.headers).toMatchObject({
    'content-type': 'application/x-www-form-urlencoded',
    'company-api-key': COMPANY_KEY,
  });
  // The session does hold a user token, and this request must leave it out.
  expect(request?.headers).not.toHaveProperty('user-access-token');
});

// A refusal of the server is no business of the client's; a check that could not be made is.
it.each([
  ...BAD_ANSWERS,
  ['a status that is not a flag', { ...BAD_ANSWERS[0]![1], reply: ok('yes') }],
] as typeof BAD_ANSWERS)('answered with %s, keeps the status it had', async (_case, bad) => {
  // Starting from true makes a reset to false visible.
  const flows = run({ [STATUS_PATH]: bad.reply }, true);
  flows.store.dispatch(getPayProStatus());
  await until(() => logError.mock.calls.length > 0, 'the report');
  await settle();

  expect(flows.status()).toBe(true);
  expect(logError.mock.calls.map(([, context]) => context)).toEqual([{ fc: 'getPayProStatus' }]);
  // This holds for the expired-session answer too: unlike the groups flow, this check never signs
  // the client out.
  expect(flows.types().includes('LOGOUT')).toBe(false);
  expect(shownNotices()).toEqual(
    bad.envelope ? [] : [expect.objectContaining({ style: 'warning', title: bad.notice })],
  );
});

it('drops the status of a company no longer chosen', async () => {
  const late = heldAnswer(ok(true));
  const flows = run({ [STATUS_PATH]: late.handler as never });
  flows.store.dispatch(getPayProStatus());
  // The request has to leave under the first company's key before the login below switches to
  // ck_other; only then is its answer out of date.
  await until(() => server.requests.length === 1, 'the request');
  flows.store.dispatch(loginSucceeded('another-token', 'ck_other'));
  late.release();
  await settle(200);

  // The late answer was true, so a flag still false shows that it was not stored.
  expect(flows.status()).toBe(false);
  expect(flows.types(['@HEALTH/PAY_PRO:STATUS:SET'])).toEqual([]);
});
