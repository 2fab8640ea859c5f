/*
 * Drives the Subscriptions tab in a browser against the sandbox and checks it from both ends: the
 * text on the screen and the request log. The date helpers rebuild the period texts the sheet
 * should show, and those texts double as locators for its arrows and usages. Expected counts for a
 * period come from repeating the app's latest period request with its own headers. Dates derive
 * from sandboxNow(), so the expectations follow the sandbox's clock. Faults are injected before
 * the step that sends the request they should hit.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { showMonth } from './bookingSteps';
import { injectFault } from './faults';
import {
  expect,
  requestsTo,
  sandboxNow,
  sandboxRequests,
  sandboxUrl,
  signIn,
  signInToGlowCentrum,
  test,
} from './support';

const PERIODS_PATH = '/api/client/subscription/periods';
const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];
const SHORT_MONTHS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Works on calendar fields, so a day past the month's end rolls over and a clock change cannot
 * shift the date. The result is local midnight; the time of day is dropped.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

// How the sheet writes a period: "1 - 31 MARCH 2026", "28 FEB - 6 MARCH 2024" across months, or
// "31 DEC 2027 - 7 JANUARY 2028" across the year.
function monthText(date: Date): string {
  // Day 0 of the following month is the last day of this one: for March 2026, `new Date(2026, 3,
  // 0)` is 31 March. December works too, as month 12 rolls into the next year.
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return `1 - ${last.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
function weekText(start: Date): string {
  // The end is seven days on, not six, so both ends fall on the same weekday: 18 March 2026 gives
  // "18 - 25 MARCH 2026".
  const end = addDays(start, 7);
  // The start's month and year are written only where they differ from the end's. Comparing month
  // numbers is enough, since seven days cannot reach the same month of another year.
  const startMonth =
    start.getMonth() === end.getMonth() ? '' : ` ${SHORT_MONTHS[start.getMonth()]}`;
  const startYear = start.getFullYear() === end.getFullYear() ? '' : ` ${start.getFullYear()}`;
  return `${start.getDate()}${startMonth}${startYear} - ${end.getDate()} ${MONTHS[end.getMonth()]} ${end.getFullYear()}`;
}
/**
 * getDay() counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6: a Wednesday (3) goes
 * back (3 + 6) % 7 = 2 days, a Sunday 6.
 */
const mondayOf = (date: Date) => addDays(date, -((date.getDay() + 6) % 7));

const sheet = (page: Page) => page.getByRole('dialog');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The period display showing `text`: its arrows are its first and last buttons. */
function display(page: Page, text: string): { previous: Locator; next: Locator } {
  // The locator is tied to the text, which changes with a press of an arrow. Build a new display
  // from the new text before pressing again.
  const shown = sheet(page).getByText(text, { exact: true }).locator('xpath=..');
  return { previous: shown.getByRole('button').first(), next: shown.getByRole('button').last() };
}

/** The usage listed under the period display showing `text`. */
const usageUnder = (page: Page, text: string, usage: string) =>
  sheet(page)
    .getByText(text, { exact: true })
    .locator('xpath=../..')
    .getByText(usage, { exact: true });

/** The uses left the platform counts for the group of `service` in the period asked for last. */
async function usesLeftAtServer(request: APIRequestContext, service: string): Promise<string> {
  // The log runs oldest first, so the last match is the period now on the screen. Matching by
  // prefix allows for anything that follows the path.
  const asked = (await sandboxRequests(request))
    .filter((r) => r.path.startsWith(PERIODS_PATH))
    .at(-1);
  expect(asked, 'a period request').toBeTruthy();
  const { authorization, 'company-api-key': key, 'user-access-token': token } = asked!.headers;
  const answer = await request.get(`${sandboxUrl}${asked!.path}`, {
    headers: {
      authorization: authorization!,
      'company-api-key': key!,
      'user-access-token': token!,
    },
  });
  const details = (await answer.json()).result as {
    current_usages: { subscription_group_id: number; max_usages: number; used: number }[];
  };
  // The period's usages carry just a group id, so the subscription list is needed to find which
  // groups contain the service.
  const list = await request.get(`${sandboxUrl}/api/subscription/list`, {
    headers: {
      authorization: authorization!,
      'company-api-key': key!,
      'user-access-token': token!,
    },
  });
  const groups = (
    (await list.json()).result as { groups: { id: number; services: { name: string }[] }[] }[]
  )
    .flatMap((entry) => entry.groups)
    .filter((group) => group.services.some((s) => s.name === service))
    .map((group) => group.id);
  const usage = details.current_usages.find((u) => groups.includes(u.subscription_group_id));
  expect(usage, `a usage of ${service}`).toBeTruthy();
  // With a maximum of 8 and 3 used, this gives "5 usages left", to be matched exactly on the
  // sheet.
  return `${usage!.max_usages - usage!.used} usages left`;
}

test('a held subscription shows its uses left, month by month and week by week', async ({
  page,
  request,
}) => {
  // FitLab first asks the demo client to rate a visit.
  await signIn(page);
  await page.getByRole('button', { name: 'FitLab Gym', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Subscriptions').click();

  const held = page.getByRole('button', { name: 'FitLab unlimited' });
  await expect(held).toContainText('BOUGHT');
  await expect(page.getByRole('button', { name: 'Yoga and core' })).toContainText('PAUSED');
  await expect(page.getByRole('button', { name: 'Weekend warrior' })).not.toContainText(
    /BOUGHT|PAUSED/,
  );
  await held.click();

  const today = sandboxNow();
  const thisMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await expect(sheet(page).getByText('Subscription Details')).toBeVisible();
  await expect(sheet(page).getByText(monthText(today), { exact: true })).toBeVisible();
  // On opening, the week starts today rather than on a Monday. Moving by month later resets it to
  // the 1st, which is why the texts below are built from nextMonth and thisMonth.
  await expect(sheet(page).getByText(weekText(today), { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('∞ usages left')).toBeVisible();

  // The next month: both displays move to its first day.
  await display(page, monthText(today)).next.click();
  await expect(sheet(page).getByText(monthText(nextMonth), { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(weekText(nextMonth), { exact: true })).toBeVisible();
  // usesLeftAtServer reads the log once, while the argument is evaluated; the retries cover just
  // the locator. It therefore comes after the waits for the new period texts.
  await expect(
    usageUnder(page, monthText(nextMonth), await usesLeftAtServer(request, 'Sauna')),
  ).toBeVisible();

  // And back to this month.
  await display(page, monthText(nextMonth)).previous.click();
  await expect(sheet(page).getByText(monthText(thisMonth), { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(weekText(thisMonth), { exact: true })).toBeVisible();
  await expect(
    usageUnder(page, monthText(thisMonth), await usesLeftAtServer(request, 'Sauna')),
  ).toBeVisible();

  // The week after the one holding the 1st, and the one before it.
  const weekAfter = addDays(mondayOf(thisMonth), 7);
  await display(page, weekText(thisMonth)).next.click();
  await expect(sheet(page).getByText(weekText(weekAfter), { exact: true })).toBeVisible();
  await display(page, weekText(weekAfter)).previous.click();
  await expect(sheet(page).getByText(weekText(mondayOf(thisMonth)), { exact: true })).toBeVisible();
  await expect(usageUnder(page, weekText(mondayOf(thisMonth)), '∞ usages left')).toBeVisible();

  await sheet(page).getByRole('button', { name: 'back' }).click();
  // sheet() matches any dialog, so this one must be gone before the next subscription opens its
  // own.
  await expect(sheet(page)).toHaveCount(0);

  // Yoga classes left over in the last weeks may still be taken for a while.
  await page.getByRole('button', { name: 'Yoga and core' }).click();
  await expect(sheet(page).getByText('Missed usages')).toBeVisible();
  await expect(
    sheet(page)
      .getByText(/^To be used before \d\d\/\d\d\/\d\d$/)
      .first(),
  ).toBeVisible();
  await expect(
    sheet(page)
      .getByText(/^\d+ usages? left$/)
      .first(),
  ).toBeVisible();
});

test('buying a subscription from tomorrow, with a double press, buys it once', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await tab(page, 'Subscriptions').click();
  const offered = page.getByRole('button', { name: 'Glow monthly' });
  await expect(offered).not.toContainText('BOUGHT');
  await offered.click();
  await sheet(page).getByRole('button', { name: 'Buy Subscription' }).click();

  await expect(page.getByText('CHOOSE A START DATE')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  // Confirm appears once a start date is chosen.
  await expect(confirm).toHaveCount(0);
  const tomorrow = addDays(sandboxNow(), 1);
  await showMonth(page, tomorrow);
  // The calendar's days are named like "Thursday 19 MARCH 2026", with the month in capitals.
  const label = `${WEEKDAYS[tomorrow.getDay()]} ${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`;
  await page.getByRole('button', { name: label, exact: true }).click();

  // Slow enough for a second press to come while the first runs.
  await injectFault(request, { path: '/api/subscription/sell/705', kind: 'delay', ms: 2000 });
  await confirm.dblclick();
  // The spinner shows that the first run is still under way, so the next press falls inside it.
  await expect(confirm.getByRole('progressbar')).toBeVisible();
  // `force` skips Playwright's wait for a clickable button, which could otherwise hold the press
  // back until the run is over.
  await confirm.click({ force: true });

  await expect(
    page.getByText('You will receive an email shortly with payment details'),
  ).toBeVisible();
  const purchases = await requestsTo(request, '/api/subscription/sell/705');
  expect(purchases).toHaveLength(1);
  // The start date travels as UTC midnight of the chosen calendar day, in seconds: 19 March 2026
  // is 1773878400 whatever the machine's time zone.
  const start = Date.UTC(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()) / 1000;
  expect(purchases[0]!.body).toBe(`startDate=${start}`);

  await page.getByRole('button', { name: 'My Subscriptions' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Glow monthly' })).toContainText('BOUGHT');
  // Counted again after the return to Home, to catch a purchase sent late.
  expect(await requestsTo(request, '/api/subscription/sell/705')).toHaveLength(1);
});

test('a failed list offers to try again, and trying again shows it', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  // Injected before the tab is opened, because opening it loads the list.
  await injectFault(request, {
    path: '/api/subscription/list',
    kind: 'envelope',
    code: 500,
    result: null,
  });
  await tab(page, 'Subscriptions').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Hair club' })).toContainText('BOUGHT');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
