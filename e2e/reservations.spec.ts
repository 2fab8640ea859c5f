/*
 * Exercises the reservations screen for one client: a booking that appears and is cancelled,
 * paging through past visits, a bundle's details, and recovery from a failed list. The tests share
 * the same sign-in and the same way to the screen. Sandbox state has to be in place before the
 * request that should meet it, so past visits are seeded before the sign-in and the fault is
 * injected before the tab is opened.
 */
import type { Page } from '@playwright/test';

import { CONFIRMED, chooseSlot, confirmButton, dateOfLabel, openService, showMonth, timeButtons } from './bookingSteps';
import { injectFault, seedReservations } from './faults';
import { expect, fillSignIn, logInButton, openSignIn, requestsTo, test } from './support';

const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };
const LIST_PATH = '/api/client/reservation/list';
const INTERNAL_ERROR = 'An internal error occurred. Please try again.';

const rows = (page: Page) => page.getByTestId('reservation-row');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function signInSolo(page: Page) {
  await openSignIn(page);
  await fillSignIn(page, SOLO.email, SOLO.password);
  await logInButton(page).click();
  await page.getByRole('button', { name: 'Zen Yoga' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function openReservations(page: Page) {
  await tab(page, 'Reservations').click();
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
}

// The header's counter: the number of bookings held, shown beside the title.
const counter = (page: Page, count: number) =>
  page.getByRole('heading', { name: 'Reservations' }).locator('xpath=..').getByText(String(count), { exact: true });

// "Monday 28 DECEMBER 2026" and "10:00" → "Mon 28 December, 10:00 - 10:30" for a 30-minute visit.
function rowTime(dateLabel: string, time: string, minutes: number): string {
  const date = dateOfLabel(dateLabel);
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  // Minutes since midnight, wrapped at 1440. 10:00 plus 30 gives 630, which reads 10:30; 23:45
  // plus 30 gives 1455, which wraps to 15 and reads 00:15. The date in the label stays that of the
  // start.
  const end = (hour * 60 + minute + minutes) % (24 * 60);
  const clock = `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short' });
  const month = date.toLocaleDateString('en-GB', { month: 'long' });
  return `${weekday} ${date.getDate()} ${month}, ${time} - ${clock}`;
}

test('a booking made on the booking road shows under Current, and its cancellation frees the slot', async ({ page }) => {
  await signInSolo(page);
  await openReservations(page);
  await expect(rows(page).first()).toBeVisible();
  // count() reads the page at once without waiting, which is why the first row is awaited above.
  // Bundle rows are left out because the header's counter is compared with the bookings alone.
  const before = await rows(page).filter({ hasNotText: 'Bundle' }).count();
  await expect(counter(page, before)).toBeVisible();

  await tab(page, 'Home').click();
  await openService(page, /^Meditation coaching/);
  const { date, time } = await chooseSlot(page);
  await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
  await confirmButton(page).click();
  await expect(page.getByText(CONFIRMED)).toBeVisible();
  await page.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('radio', { name: /^Meditation coaching/ })).toBeVisible();

  await openReservations(page);
  // A locator is looked up afresh at each use, so this one constant finds the row now and later
  // proves that it is gone.
  const booked = page.getByRole('button', { name: `Meditation coaching, ${rowTime(date, time, 30)}` });
  await expect(booked).toBeVisible();
  await expect(counter(page, before + 1)).toBeVisible();

  await booked.click();
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Booking has been canceled successfully')).toBeVisible();
  await expect(booked).toHaveCount(0);
  await expect(counter(page, before)).toBeVisible();

  await tab(page, 'Home').click();
  await openService(page, /^Meditation coaching/);
  // The month of the booked date must be on show before the button of its day can be pressed.
  await showMonth(page, dateOfLabel(date));
  await page.getByRole('button', { name: date, exact: true }).click();
  // If the times never load, the test stops here instead of reporting the slot as still taken.
  await expect(timeButtons(page).first()).toBeVisible();
  await expect(page.getByRole('radio', { name: time, exact: true })).toBeVisible();
});

test('History asks for the next page at its end and stops after an empty page', async ({ page, request }) => {
  // Twenty-five past visits fill two pages of ten and leave a short third one, the case this test
  // is about.
  await seedReservations(request, { email: SOLO.email, count: 25, past: true });
  await signInSolo(page);
  await openReservations(page);
  await tab(page, 'HISTORY').click();
  await expect(rows(page).first()).toBeVisible();

  // Only bodies that begin with next=0 are counted, so the filter depends on next being the first
  // field of the form.
  const history = async () =>
    (await requestsTo(request, LIST_PATH)).filter((r) => r.body.startsWith('next=0'));
  const offsets = async () => (await history()).map((r) => /first_result=(\d+)/.exec(r.body)?.[1]);
  // At most twelve rounds of scrolling, left as soon as a fourth request is logged. Running out of
  // rounds does not fail here; the poll after the loop does.
  for (let turn = 0; turn < 12; turn += 1) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    if ((await offsets()).length >= 4) break;
    await page.waitForTimeout(300);
  }
  // Each page starts at the number of bookings held; the third is short and does not end the
  // list, the fourth is empty and does.
  await expect.poll(async () => (await offsets()).length).toBe(4);
  const held = await rows(page).filter({ hasNotText: 'Bundle' }).count();
  // The offsets are text cut from the request bodies, hence String(held). With 25 rows held the
  // expected list is 0, 10, 20, 25.
  expect(await offsets()).toEqual(['0', '10', '20', String(held)]);
  // More than 20 and fewer than 30 rows means that the third page had between one and nine, so it
  // really was short.
  expect(held).toBeGreaterThan(20);
  expect(held).toBeLessThan(30);
  // One more scroll and a fixed wait give an unwanted fifth request time to be logged. The check
  // after it runs once and does not retry, so without the wait it could pass too early.
  await page.mouse.wheel(0, 4000);
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  expect(await offsets()).toHaveLength(4);
});

test('a bought bundle opens its details without a cancel button and without a map', async ({ page }) => {
  await signInSolo(page);
  await openReservations(page);
  await page.getByRole('button', { name: 'Yoga 10-class card' }).click();
  await expect(page.getByRole('heading', { name: 'Reservation details' })).toBeVisible();
  await expect(page.getByText('Include services')).toBeVisible();
  // A count of zero also holds on a screen that is still empty, so these checks count only because
  // the details were seen above.
  await expect(page.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /Open in maps/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
});

test('a failed list shows its error in red, and switching tabs brings the list back', async ({ page, request }) => {
  await signInSolo(page);
  // Injected after the sign-in and limited to one failure, because the load that follows the tab
  // switch has to succeed.
  await injectFault(request, { path: LIST_PATH, kind: 'envelope', code: 500, result: null, count: 1 });
  await openReservations(page);
  const error = page.getByText(INTERNAL_ERROR).last();
  await expect(error).toBeVisible();
  // The computed colour comes back in rgb form however the style was written, so the comparison is
  // with that text.
  expect(await error.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 0, 0)');
  await expect(rows(page)).toHaveCount(0);

  await tab(page, 'HISTORY').click();
  await tab(page, 'CURRENT').click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText(INTERNAL_ERROR)).toHaveCount(0);
});
