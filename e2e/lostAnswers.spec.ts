// Requests that book, charge or cancel whose work is done but whose answer is lost on the way
// (the sandbox's `dropAnswer`). Chromium sends such a request again by itself when the connection
// breaks, below the app; the second copy is refused by the server. Whatever was resent, what was
// sent once exists once, and the client ends on a screen that says how things stand.
import type { APIRequestContext } from '@playwright/test';

import { chooseSlot, CONFIRMED, confirmButton, openService, showMonth } from './bookingSteps';
import { injectFault } from './faults';
import {
  chooseGlowCentrum,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  sandboxNow,
  sandboxRequests,
  sandboxUrl,
  signIn,
  signInToGlowCentrum,
  singleBookingRow,
  test,
} from './support';

const WALLET_CLIENT = { email: 'wallet@corvana.test', password: 'wallet1234' };
const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };
/**
 * Each of these paths is used twice in its test, for the fault and for counting the copies sent,
 * so both concern the same request.
 */
const CREATE_PATH = '/api/payment/create';
const BUNDLE_BUY_PATH = '/api/payment/bundle/buy';
const CANCEL_PATH = '/api/client/booking/cancel';

/** Asks the sandbox as the app last did: the same client, company and session. */
async function askAsTheApp(request: APIRequestContext, path: string, form?: Record<string, string | number>) {
  // The newest request with a session token supplies the headers, so the app must have sent a
  // signed-in request first; the check below stops the test with a clear message if it has not.
  const last = (await sandboxRequests(request)).filter((r) => r.headers['user-access-token']).at(-1);
  expect(last, 'a signed-in request of the app').toBeTruthy();
  const { authorization, 'company-api-key': key, 'user-access-token': token } = last!.headers;
  const headers = { authorization: authorization!, 'company-api-key': key!, 'user-access-token': token! };
  // Leaving out `form` makes a GET, while any form makes a POST, even an empty one: the profile is
  // asked for with `{}` for that reason.
  const answer = form === undefined
    ? await request.get(`${sandboxUrl}${path}`, { headers })
    : await request.post(`${sandboxUrl}${path}`, { headers, form });
  return (await answer.json()).result;
}

type Held = { bookings: { id: number; timestamp: number }[]; bundles: { id: number; bundle_name: string }[] };
/**
 * Asks for at most 100 entries from the start. The tests compare counts before and after, which
 * holds only while the client's list fits in that page.
 */
const held = (request: APIRequestContext): Promise<Held> =>
  askAsTheApp(request, '/api/client/reservation/list', { next: 1, first_result: 0, max_results: 100 });

/**
 * Has to be in place before the press that sends the request, since an answer already delivered
 * can no longer be lost.
 */
const loseAnswer = (request: APIRequestContext, path: string) => injectFault(request, { path, kind: 'dropAnswer' });

/** How often the app's browser sent `path`; recorded with the test, for the report. */
async function noteCopies(request: APIRequestContext, path: string) {
  const copies = (await requestsTo(request, path)).length;
  // Every call adds an annotation, so a caller that polls may leave several; the last one holds
  // the final count.
  test.info().annotations.push({ type: 'copies sent', description: `${path}: ${copies}` });
  return copies;
}

test('a cash booking whose answer is lost is booked once and shows as confirmed', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openService(page, /^Skin consultation/);
  await chooseSlot(page);
  await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
  // Taken before the press, so bookings the client already had do not matter: with 3 held before,
  // exactly 4 must be held after.
  const before = (await held(request)).bookings.length;
  await loseAnswer(request, CREATE_PATH);
  await confirmButton(page).click();
  await expect(page.getByText(CONFIRMED)).toBeVisible();
  // The browser may or may not resend, so one copy and two both pass here; that the work was done
  // once is proved by the count of bookings.
  expect(await noteCopies(request, CREATE_PATH)).toBeGreaterThanOrEqual(1);
  expect((await held(request)).bookings.length).toBe(before + 1);
  // A refused second copy must not reach the client as a slot taken by somebody else. Looked for
  // after the confirmation is visible, so its absence is not just a matter of being early.
  await expect(page.getByText('This time has just been booked. Please choose another time.')).toHaveCount(0);
});

test('a bundle bought from the wallet whose answer is lost is bought and paid once', async ({ page, request }) => {
  await signIn(page, WALLET_CLIENT);
  await chooseGlowCentrum(page);
  // Home's services first, as a client sees them before choosing a section.
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Bundles', exact: true }).click();
  await page.getByRole('button', { name: /^Brow lover, / }).click();
  const buy = page.getByRole('button', { name: 'Buy bundle', exact: true });
  await expect(buy).toBeEnabled();
  // Read before the purchase as the baseline for the price check. `Number` keeps the subtraction
  // numeric should the amount arrive as text.
  const walletBefore = Number((await askAsTheApp(request, '/api/client/profile/get', {})).wallet);
  await loseAnswer(request, BUNDLE_BUY_PATH);
  await buy.click();
  await expect.poll(() => noteCopies(request, BUNDLE_BUY_PATH)).toBeGreaterThanOrEqual(1);
  // Counted without a baseline, so the client must hold no bundle of this name at the start.
  await expect
    .poll(async () => (await held(request)).bundles.filter((b) => b.bundle_name === 'Brow lover').length)
    .toBe(1);
  const wallet = Number((await askAsTheApp(request, '/api/client/profile/get', {})).wallet);
  // The price is 45, and a second charge would show here: from 100, one purchase leaves 55 and two
  // would leave 10.
  expect(wallet).toBe(walletBefore - 45);
  // The refusal of the resent copy is not shown: the bundle shows as bought on Home.
  await expect(page).toHaveURL(/\/home$/);
  // The word "Bought" in the label matters, as the bundle on offer also begins with "Brow lover,
  // ".
  await expect(page.getByRole('button', { name: /^Brow lover, Bought, / })).toBeVisible();
});

test('a subscription bought whose answer is lost is held and shows as bought', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await page.getByRole('tab', { name: 'Subscriptions', exact: true }).click();
  await page.getByRole('button', { name: 'Glow monthly' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Buy Subscription' }).click();
  await expect(page.getByText('CHOOSE A START DATE')).toBeVisible();
  // Tomorrow may lie in the next month.
  const tomorrow = new Date(sandboxNow().getTime() + 86_400_000);
  await showMonth(page, tomorrow);
  // Matches the end of a day's label, such as " 5 MARCH 2031". The leading space keeps 5 from
  // matching 15, and `disabled: false` passes over days that cannot be chosen. The month's name is
  // not compared, so the right month must already be in view.
  const day = page.getByRole('button', { name: new RegExp(` ${tomorrow.getDate()} [A-Z]+ ${tomorrow.getFullYear()}$`), disabled: false });
  await day.first().click();
  await loseAnswer(request, '/api/subscription/sell/705');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('You will receive an email shortly with payment details')).toBeVisible();
  expect(await noteCopies(request, '/api/subscription/sell/705')).toBeGreaterThanOrEqual(1);
  const offered = (await askAsTheApp(request, '/api/subscription/list')) as { id: number; client_subscription_id?: unknown }[];
  // Entry 705 is the subscription sold above. If it is absent from the list the lookup gives
  // undefined, and the check fails just as it does without a client subscription id.
  expect(offered.find((entry) => entry.id === 705)?.client_subscription_id).toBeTruthy();
});

test('a cancellation whose answer is lost cancels once, and the list no longer shows the booking', async ({ page, request }) => {
  await openSignIn(page);
  await fillSignIn(page, SOLO.email, SOLO.password);
  await logInButton(page).click();
  await page.getByRole('button', { name: 'Zen Yoga' }).click();
  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  const row = singleBookingRow(page);
  await expect(row).toBeVisible();
  // Kept before the row is opened, to look for this same booking by its exact label once back on
  // the list.
  const name = (await row.getAttribute('aria-label')) ?? '';
  const before = (await held(request)).bookings.length;
  await row.click();
  // In place before both presses, the one that opens the dialog and the one that confirms in it.
  await loseAnswer(request, CANCEL_PATH);
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();
  // Waits for the list to be back: on another screen the row would be missing anyway, and the next
  // check would prove nothing.
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
  await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  expect(await noteCopies(request, CANCEL_PATH)).toBeGreaterThanOrEqual(1);
  // The server's own list must be exactly one shorter, so the row is not merely hidden in the app
  // and no other booking went with it.
  expect((await held(request)).bookings.length).toBe(before - 1);
});
