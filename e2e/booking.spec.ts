/*
 * Drives bookings through the app against the sandbox server and checks them from two sides: what
 * the page shows and what the server logged. The first group signs in, opens a service, picks a
 * slot, chooses a way to pay and confirms, then reads the creation request back where its content
 * or number matters. Some tests also act on the sandbox directly, to take a slot as another client
 * or to delay an answer, and this must happen before Confirm is pressed. The second group stops at
 * the choice of a time and looks at the calendar and the layout of the free times.
 */
import type { APIRequestContext } from '@playwright/test';

import {
  CONFIRMED,
  CREATE_PATH,
  FAILED,
  chooseDateWithTimes,
  chooseSlot,
  confirmButton,
  dateOfLabel,
  openService,
  payWithIdeal,
  showMonth,
  timeButtons,
} from './bookingSteps';
import { expect, requestsTo, sandboxRequests, sandboxUrl, signInToGlowCentrum, test } from './support';

/**
 * Tests take entry 0 as their own creation or expect exactly one, so the log must hold none from
 * an earlier test.
 */
const creations = (request: APIRequestContext) => requestsTo(request, CREATE_PATH);

test.describe('booking a service', () => {
  test.beforeEach(async ({ page }) => {
    await signInToGlowCentrum(page);
  });

  test('with iDEAL: choose a bank, confirm, pay on the payment page', async ({ page, request }) => {
    await openService(page, /^Women's haircut/, 'Hair');
    await chooseSlot(page, 'Anna de Vries');
    await payWithIdeal(page, 'Pay');
    await expect(page.getByText(CONFIRMED)).toBeVisible();
    const [creation] = await creations(request);
    // The bank id must hold at least one character: "ideal_bank_id=&" would not match.
    expect(creation?.body).toMatch(/payment_type=ideal&ideal_bank_id=[^&]+&redirect_url=/);
    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  });

  test.describe('outcomes of the payment page', () => {
    // A null subtitle means that no second line is checked for that outcome.
    for (const [outcome, title, subtitle] of [
      ['Fail', FAILED, null],
      ['Leave processing', 'Payment is processing...', 'It may take some time before payment is processed.'],
    ] as const) {
      test(`${outcome} shows "${title}"`, async ({ page, request }) => {
        await openService(page, /^Women's haircut/, 'Hair');
        await chooseSlot(page, 'Bram Jansen');
        await payWithIdeal(page, outcome);
        await expect(page.getByText(title)).toBeVisible();
        if (subtitle) await expect(page.getByText(subtitle)).toBeVisible();
        // Read once the outcome is on the page. Neither a failed nor a pending payment may send a
        // cancellation; only the Cancel test below expects one.
        const paths = (await sandboxRequests(request)).map((r) => r.path);
        expect(paths).not.toContain('/api/payment/cancel/booking');
      });
    }

    test('Cancel sends the cancellation and shows the payment as failed', async ({ page, request }) => {
      await openService(page, /^Women's haircut/, 'Hair');
      await chooseSlot(page, 'Sofia');
      await payWithIdeal(page, 'Cancel');
      await expect(page.getByText(FAILED)).toBeVisible();
      const [creation] = await creations(request);
      // The cancellation may reach the log after the failed view appears, hence the poll; until
      // then the body is undefined. The anchors demand that the booking id is the only field sent.
      await expect
        .poll(async () => (await requestsTo(request, '/api/payment/cancel/booking'))[0]?.body)
        .toMatch(/^booking_id=\d+$/);
      expect(creation).toBeTruthy();
    });
  });

  test('in cash: no payment page, confirmed at once, and the slot is taken off the list', async ({ page, request }) => {
    await openService(page, /^Skin consultation/);
    // Sofia is the only one giving it: no picker.
    await expect(page.getByRole('radio', { name: 'Sofia', exact: true })).toHaveCount(0);
    // The labels are kept to find the same day and time again after the booking.
    const { date, time } = await chooseSlot(page);
    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    await expect(page.getByText('Total', { exact: true })).toBeVisible();
    await expect(page.getByText('Booking cost')).toHaveCount(0);
    let popups = 0;
    // The listener must be attached before Confirm is pressed, or a window opened by that press
    // would go uncounted.
    page.on('popup', () => (popups += 1));
    await confirmButton(page).click();
    await expect(page.getByText(CONFIRMED)).toBeVisible();
    expect(popups).toBe(0);
    // The two fields stand side by side, so a bank id sent between them would fail the match.
    expect((await creations(request))[0]?.body).toMatch(/payment_type=cash&redirect_url=/);

    await page.getByRole('button', { name: 'ok', exact: true }).click();
    await openService(page, /^Skin consultation/);
    // The reopened calendar may start on another month than the one booked.
    await showMonth(page, dateOfLabel(date));
    await page.getByRole('button', { name: date, exact: true }).click();
    // Waits for the day's times to be drawn; on a list still empty, the check for the missing time
    // would pass without proving anything. The day therefore needs at least one other free time.
    await expect(timeButtons(page).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: time, exact: true })).toHaveCount(0);
  });

  test('wholly from the wallet', async ({ page }) => {
    await openService(page, /^Skin consultation/);
    await chooseSlot(page);
    await page.getByRole('radio', { name: 'Wallet', exact: true }).click();
    // The wallet covers the whole price, so neither a remainder nor a total is left to show.
    await expect(page.getByText('Still to pay')).toHaveCount(0);
    await expect(page.getByText('Total', { exact: true })).toHaveCount(0);
    await expect(page.getByLabel(/^Wallet: €12,50$/)).toBeVisible();
    await confirmButton(page).click();
    await expect(page.getByText(CONFIRMED)).toBeVisible();
  });

  test('a slot taken meanwhile shows the server message and stays on the confirmation', async ({ page, request }) => {
    await openService(page, /^Skin consultation/);
    await chooseSlot(page);
    // Someone else (another client of the company) takes the slot through the API. A booking of
    // the client's own at that time would show as made: it may be the first copy of a resent one.
    const logged = await sandboxRequests(request);
    // The last options request describes the slot now on the confirmation. Its body with a payment
    // type added makes a creation for exactly that slot, without reading the date or staff from
    // the page.
    const options = logged.filter((r) => r.path === '/api/payment/options/get').at(-1);
    expect(options, logged.map((r) => r.path).join(' ')).toBeTruthy();
    const other = await request.post(`${sandboxUrl}/api/client/login`, {
      headers: { authorization: options!.headers.authorization! },
      form: { email: 'wallet@corvana.test', password: 'wallet1234', device_id: '' },
    });
    const otherToken = (await other.json()).result.access_token as string;
    // The company key is the page's own, while the user token belongs to the other client, which
    // makes the booking theirs. The body is a ready-made string, so its form content type is named
    // by hand.
    const taken = await request.post(`${sandboxUrl}${CREATE_PATH}`, {
      headers: {
        authorization: options!.headers.authorization!,
        'company-api-key': options!.headers['company-api-key']!,
        'user-access-token': otherToken,
        'content-type': 'application/x-www-form-urlencoded',
      },
      data: `${options!.body}&payment_type=cash`,
    });
    // If this booking failed, the slot would still be free and the page's own Confirm would
    // succeed.
    expect(taken.ok()).toBeTruthy();

    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    await confirmButton(page).click();
    await expect(page.getByText('This time has just been booked. Please choose another time.')).toBeVisible();
    await expect(page.getByText('Date and service')).toBeVisible();
    await expect(confirmButton(page)).toBeEnabled();
    await expect(confirmButton(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a second press on Confirm during a run sends no second creation', async ({ page, request }) => {
    await openService(page, /^Skin consultation/);
    await chooseSlot(page);
    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    // The delay holds the first creation open for two seconds, leaving time to see the spinner and
    // press again.
    const fault = await request.post(`${sandboxUrl}/__sandbox/faults`, {
      data: { path: CREATE_PATH, kind: 'delay', ms: 2000 },
    });
    expect(fault.ok()).toBeTruthy();
    await confirmButton(page).click();
    // Busy: the button shows a spinner in place of its label.
    await expect(confirmButton(page).getByRole('progressbar')).toBeVisible();
    // force skips Playwright's wait for the button to become enabled; without it the press could
    // be held back until the run was over.
    await confirmButton(page).click({ force: true });
    await expect(page.getByText(CONFIRMED)).toBeVisible();
    expect(await creations(request)).toHaveLength(1);
  });
});

test.describe('choosing a time', () => {
  test.beforeEach(async ({ page }) => {
    await signInToGlowCentrum(page);
    await openService(page, /^Women's haircut/, 'Hair');
    await page.getByRole('radio', { name: 'Bram Jansen', exact: true }).click();
  });

  test("the shop's closed Sundays are not offered, though Bram works on Sundays", async ({ page }) => {
    const sundays = page.getByRole('button', { name: /^Sunday \d/ });
    // Proves that Sundays are drawn at all; otherwise the count of enabled ones would also be zero
    // on an empty calendar.
    await expect(sundays.first()).toBeVisible();
    expect(await sundays.count()).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: /^Sunday \d/, disabled: false })).toHaveCount(0);
  });

  test('the free times wrap in rows of four equal boxes, and the keyboard chooses one', async ({ page }) => {
    await chooseDateWithTimes(page);
    // evaluateAll measures what is there without waiting, so the times must already be drawn when
    // chooseDateWithTimes returns. Rounding keeps fractions of a pixel from splitting a row or
    // making equal widths differ.
    const boxes = await timeButtons(page).evaluateAll((nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect();
        return { top: Math.round(r.top), width: Math.round(r.width) };
      }),
    );
    // With four boxes or fewer there would be no second row, and wrapping would go untested.
    expect(boxes.length).toBeGreaterThan(4);
    // Boxes sharing the first one's top form the first row: tops of 100, 100, 100, 100, 150 give
    // four. The set of widths then has size one only if all boxes are equally wide.
    const firstRow = boxes.filter((b) => b.top === boxes[0]!.top);
    expect(firstRow).toHaveLength(4);
    expect(new Set(boxes.map((b) => b.width)).size).toBe(1);
    // Nothing runs off the screen's side.
    const widest = await timeButtons(page).evaluateAll((nodes) => Math.max(...nodes.map((n) => n.getBoundingClientRect().right)));
    expect(widest).toBeLessThanOrEqual(390);

    const second = timeButtons(page).nth(1);
    // Focus and Enter leave the pointer out, so the choice can only come from the keyboard.
    await second.focus();
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});
