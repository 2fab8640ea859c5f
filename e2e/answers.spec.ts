// Answers that real servers behind proxies send: each one on the booking road ends in a clear
// notice or view, never in a white screen, a spinner for good or a booking shown as confirmed.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  CONFIRMED,
  CREATE_PATH,
  chooseDateAhead,
  chooseDateWithTimes,
  chooseSlot,
  confirmButton,
  openService,
  timeButtons,
} from './bookingSteps';
import { clearFaults, injectFault } from './faults';
import { expect, requestsTo, signIn, signInToGlowCentrum, test, chooseGlowCentrum } from './support';

/**
 * The notice expected when an answer brings no message of its own. A message inside `result` is
 * expected word for word instead, as in the last case below.
 */
const INTERNAL_ERROR = 'An internal error occurred. Please try again.';

/**
 * Taken from the parameter of `injectFault`, so the cases below stop compiling if its shape
 * changes.
 */
type Fault = Parameters<typeof injectFault>[1];

/**
 * Each case holds a description, the fault without its path, and the notice the client must see.
 * The test adds the path, which is the same for all three.
 */
const BAD_CREATIONS: [string, Omit<Fault, 'path'>, string][] = [
  ['an HTML page', { kind: 'html' }, INTERNAL_ERROR],
  ['an error envelope without result', { kind: 'envelope', code: 500, result: null }, INTERNAL_ERROR],
  ['an error envelope with a message', { kind: 'envelope', code: 422, result: { message: 'Not now, please' } }, 'Not now, please'],
];
// An empty body comes after the booking was made: the app finds it and shows it as made
// (lostAnswers.spec.ts has the same for an answer lost on the way).

async function toCashConfirm(page: Page) {
  // Stops on the confirmation screen without pressing Confirm, so that a test can set its fault
  // before the booking is sent.
  await openService(page, /^Skin consultation/);
  await chooseSlot(page);
  await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
}

const creations = (request: APIRequestContext) => requestsTo(request, CREATE_PATH);

test.describe('a creation answer that is not a booking', () => {
  test('never shows the booking as confirmed, and Confirm stays usable', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await toCashConfirm(page);
    let confirmed = false;
    const watch = page.getByText(CONFIRMED);
    // The cases run one after another on the same screen with no reload, so the second and third
    // also prove that Confirm still works after a refusal.
    for (const [index, [, fault, notice]] of BAD_CREATIONS.entries()) {
      await injectFault(request, { path: CREATE_PATH, ...fault });
      await confirmButton(page).click();
      // The count grows by one with each press: after the third case, index 2, three creations
      // must have reached the sandbox. This also shows that the notice below belongs to an answer
      // that was really asked for.
      await expect.poll(async () => (await creations(request)).length).toBe(index + 1);
      await expect(page.getByText(notice).first()).toBeVisible();
      // This text belongs to the confirmation screen, so the client has not been moved elsewhere.
      await expect(page.getByText('Date and service')).toBeVisible();
      await expect(confirmButton(page)).toBeEnabled();
      // Once true, the flag stays true for the remaining cases. `isVisible()` looks at once
      // without waiting, which is why it comes after the notice has appeared.
      confirmed ||= await watch.isVisible();
    }
    expect(confirmed).toBe(false);
  });

  test('an envelope saying 401 leads to the sign-in', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await toCashConfirm(page);
    await injectFault(request, { path: CREATE_PATH, kind: 'envelope', code: 401, result: { message: 'Unauthorized' } });
    await confirmButton(page).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await expect(page.getByText(CONFIRMED)).toHaveCount(0);
  });

  test('a script address for the payment page is refused and never opened', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await openService(page, /^Women's haircut/, 'Hair');
    await chooseSlot(page, 'Anna de Vries');
    // An online method is chosen because the answer below carries a payment address for the app to
    // open.
    await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
    await page.getByRole('button', { name: 'Select bank' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
    await injectFault(request, {
      path: CREATE_PATH,
      kind: 'envelope',
      code: 200,
      result: { booking_id: 1, mollie_url: 'javascript:window.opener.__stolen=localStorage.getItem("access_token")' },
    });
    await confirmButton(page).click();
    await expect(page.getByText(INTERNAL_ERROR).first()).toBeVisible();
    await expect(page.getByText('Date and service')).toBeVisible();
    // Had the address been run in a window opened from this page, it would have set `__stolen`
    // here. The notice is awaited first, so this looks after the app has dealt with the answer.
    expect(await page.evaluate(() => (window as unknown as { __stolen?: unknown }).__stolen)).toBeUndefined();
  });
});

test.describe('faults on the loads of the booking road', () => {
  test('services: a proxy page shows a notice and the next reload shows the list', async ({ page, request }) => {
    // Signing in stops at the company choice, so the fault is in place before the shop's services
    // are first asked for.
    await signIn(page);
    await injectFault(request, { path: '/api/company/shop/categories/list', kind: 'html' });
    await chooseGlowCentrum(page);
    await expect(page.getByText(INTERNAL_ERROR).first()).toBeVisible();
    // The fault has to go before the refresh, or the reload could meet it again.
    await clearFaults(request);
    await page.getByRole('button', { name: /refresh/i }).first().click();
    await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  });

  test('products: an envelope without result returns to Home with a notice', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    // Set once Home has loaded and before the service is opened, since opening it is what asks for
    // the products.
    await injectFault(request, { path: '/api/booking/product/list', kind: 'noResult' });
    await openService(page, /^Skin consultation/);
    await expect(page.getByText(INTERNAL_ERROR).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  });

  test('free times: an error envelope offers to try again, which shows them', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await openService(page, /^Skin consultation/);
    await injectFault(request, { path: '/api/booking/product/available-time/get', kind: 'envelope', code: 500, result: null, count: 40 });
    await chooseDateAhead(page);
    await expect(page.getByText('The free times could not be loaded.')).toBeVisible();
    // Cleared before trying again, so that the second load gets the sandbox's real answer.
    await clearFaults(request);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('The free times could not be loaded.')).toHaveCount(0);
    // The chosen date may have no free hours, so either text will do: both show that the load
    // succeeded.
    await expect(page.getByText(/Available hours|No available hours/)).toBeVisible();
  });

  test('payment options: a proxy page returns to Home instead of spinning', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await injectFault(request, { path: '/api/payment/options/get', kind: 'html' });
    await openService(page, /^Skin consultation/);
    // A date with free times is needed here, because the next step presses one of them.
    await chooseDateWithTimes(page);
    await timeButtons(page).first().click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(INTERNAL_ERROR).first()).toBeVisible();
    // Seeing the service again means the client is back on Home and can start over.
    await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  });

  for (const kind of ['keyedLists', 'numbersAsText'] as const) {
    test(`answers with ${kind} still make a booking`, async ({ page, request }) => {
      // The pattern takes in every path under /api/ and is set before signing in, so the sign-in
      // and company answers are changed as well as those of the booking.
      await injectFault(request, { path: '/api/*', kind, count: 1000 });
      await signInToGlowCentrum(page);
      await toCashConfirm(page);
      await confirmButton(page).click();
      await expect(page.getByText(CONFIRMED)).toBeVisible();
      // One press must send one creation; an answer the app could not read must not lead it to
      // book twice.
      expect(await creations(request)).toHaveLength(1);
    });
  }
});
