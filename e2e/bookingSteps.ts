// The steps of the booking road that browser tests share: a service, a slot, the payment page.
import type { Page } from '@playwright/test';

import { expect, sandboxNow } from './support';

export const CONFIRMED = 'Your reservation is confirmed';
export const FAILED = 'Payment has failed';
export const CREATE_PATH = '/api/payment/create';

export async function openService(page: Page, service: RegExp, category?: string) {
  if (category) await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('radio', { name: service }).click();
  await page.getByRole('button', { name: 'Make a booking' }).click();
}

/**
 * Calendar order matters: an entry's index is the month number `Date` uses, so DECEMBER is 11.
 * Reading labels and building titles both lean on it.
 */
const MONTHS = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
/**
 * Asks for weekday, day, month in capitals and year, so a month title such as "JANUARY 2027" is
 * not taken for a date.
 */
const DAY_LABEL = /^[A-Z][a-z]+ \d{1,2} [A-Z]+ \d{4}$/;

export const dayButtons = (page: Page) => page.getByRole('button', { name: DAY_LABEL, disabled: false });
export const timeButtons = (page: Page) => page.getByRole('radio', { name: /^\d\d:\d\d$/ });

// "Monday 28 DECEMBER 2026" → a local date at noon.
export function dateOfLabel(label: string): Date {
  // The weekday is skipped; "Monday 28 DECEMBER 2026" gives day 28, month index 11 and year 2026.
  const [, day, month, year] = label.split(' ');
  return new Date(Number(year), MONTHS.indexOf(month ?? ''), Number(day), 12);
}

const monthTitle = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/** Moves the calendar to the month of `date`, forward or back, once it is drawn. */
export async function showMonth(page: Page, date: Date) {
  const wanted = date.getFullYear() * 12 + date.getMonth();
  for (let step = 0; step < 24; step += 1) {
    // Waits for the calendar: a title read before it is drawn would send the walk the wrong way.
    const shown = await page.getByRole('heading', { name: /^[A-Z]+ \d{4}$/ }).textContent();
    const [month, year] = (shown ?? '').split(' ');
    const at = Number(year) * 12 + MONTHS.indexOf(month ?? '');
    if (at === wanted) return;
    const next = new Date(Number(year), MONTHS.indexOf(month ?? '') + (at < wanted ? 1 : -1), 1);
    await page.getByRole('button', { name: monthTitle(next), exact: true }).click();
    await expect(page.getByRole('heading', { name: monthTitle(next), exact: true })).toBeVisible();
  }
  throw new Error(`month of ${date.toDateString()} not reached`);
}

/**
 * Presses, from two days ahead on (moving on a month when needed), the first date the calendar
 * lets the client choose for which `accepted` holds once pressed, and returns its label. Which
 * dates those are depends on the day: the calendar opens on this month, which may end tomorrow.
 */
export async function chooseDateAhead(page: Page, accepted: () => Promise<boolean> = async () => true): Promise<string> {
  const soon = new Date(sandboxNow().getTime() + 2 * 86_400_000);
  for (let month = 0; month < 3; month += 1) {
    await showMonth(page, new Date(soon.getFullYear(), soon.getMonth() + month, 1));
    const labels = await dayButtons(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    for (const label of labels) {
      if (dateOfLabel(label) < soon) continue;
      await page.getByRole('button', { name: label, exact: true }).click();
      if (await accepted()) return label;
    }
  }
  throw new Error('no date ahead to choose');
}

/** Presses the first date from two days ahead on that has free times, and returns its label. */
export function chooseDateWithTimes(page: Page): Promise<string> {
  return chooseDateAhead(page, async () => {
    const none = page.getByText('No available hours');
    const some = timeButtons(page).first();
    await expect(none.or(some)).toBeVisible();
    return some.isVisible();
  });
}


/** Chooses product (when asked), a date and its first free time; returns the date and the time. */
export async function chooseSlot(page: Page, productName?: string) {
  if (productName) await page.getByRole('radio', { name: productName, exact: true }).click();
  const date = await chooseDateWithTimes(page);
  // The label is read before the press, so the time returned is the very one chosen.
  const time = (await timeButtons(page).first().getAttribute('aria-label')) ?? '';
  await page.getByRole('radio', { name: time, exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Date and service')).toBeVisible();
  return { date, time };
}

export const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true });

/**
 * Starts on the payment page and ends when the bank's window has closed. What the app then shows
 * for `outcome` is left to the caller to check.
 */
export async function payWithIdeal(page: Page, outcome: 'Pay' | 'Fail' | 'Leave processing' | 'Cancel') {
  await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
  await expect(confirmButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Select bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
  // With the dialog gone, the "ING" button found next can only be the one on the page itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ING', exact: true })).toBeVisible();
  await expect(page.getByText('Still to pay')).toBeVisible();
  // Listening starts before the press, because the window may open while the click is still going
  // on.
  const popup = page.waitForEvent('popup');
  await confirmButton(page).click();
  const payment = await popup;
  await expect(page.getByText('Payment in process...')).toBeVisible();
  await payment.getByRole('button', { name: outcome, exact: true }).click();
  await payment.waitForEvent('close');
}

