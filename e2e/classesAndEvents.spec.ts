// Group classes and events, as a client finds and books them on the home screen.
import type { Page } from '@playwright/test';

import { confirmButton } from './bookingSteps';
import { DEMO, expect, fillSignIn, logInButton, openSignIn, requestsTo, signInToGlowCentrum, test } from './support';

const GROUPS_PATH = '/api/booking/product/group/available-time/get';
const EVENTS_PATH = '/api/booking/product/event/list';
const CREATE_PATH = '/api/payment/create';

const sectionTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const weekLabel = (page: Page) => page.getByTestId('groups.week');
/**
 * Matches the name and a start time, and leaves open what follows. The same locator therefore
 * finds a row before and after "Booked" or "Full" joins its name.
 */
const classRow = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}, \\d\\d:\\d\\d`) });
const eventRow = (page: Page, name: RegExp) => page.getByRole('button', { name });
/**
 * Climbs from the row to the nearest element that has a progress bar inside it; `[1]` counts
 * outward from the row. This finds the bar whether it lies within the row's radio or beside it.
 */
const placesLeft = (row: ReturnType<typeof classRow>) =>
  row.locator('xpath=ancestor-or-self::*[.//*[@role="progressbar"]][1]').getByRole('progressbar');

/**
 * Unlike Glow, this company needs no choice of shop: pressing its name leads straight on, first to
 * the rating screen and, after "Cancel", to Home.
 */
async function signInToFitLab(page: Page) {
  await openSignIn(page);
  await fillSignIn(page, DEMO.email, DEMO.password);
  await logInButton(page).click();
  await page.getByRole('button', { name: 'FitLab Gym', exact: true }).click();
  // A past visit there waits for a rating; it is left for later.
  await expect(page).toHaveURL(/\/rate$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Shows the whole week: the day filter that chose today is cleared. */
async function showWholeWeeks(page: Page) {
  const day = page.getByRole('button', { name: 'Day', exact: true });
  await expect(day).toBeVisible();
  await day.click();
}

/** Steps forward to the week with `label`. */
async function showWeek(page: Page, label: string) {
  // Only goes forward, by four weeks at most, so the calendar must not already be past the wanted
  // week.
  for (let step = 0; step < 4; step += 1) {
    if ((await weekLabel(page).textContent()) === label) return;
    await page.getByRole('button', { name: 'Next week' }).click();
  }
  // Checks the result of the fourth press, which the loop does not look at, and on failure reports
  // the label found next to the one expected.
  await expect(weekLabel(page)).toHaveText(label);
}

/** "3 of 6 places left" → 3. */
async function placesLeftIn(row: ReturnType<typeof classRow>): Promise<number> {
  const label = (await placesLeft(row).getAttribute('aria-label')) ?? '';
  // Only a label of exactly this form counts. "0 of 6 places left" gives 0, which is a valid
  // answer and not mistaken for a missing number.
  const left = /^(\d+) of \d+ places left$/.exec(label)?.[1];
  if (left === undefined) throw new Error(`no places in "${label}"`);
  return Number(left);
}

test.describe('group classes', () => {
  test('a class booked in cash shows "Booked" and one place fewer; a full class cannot be chosen', async ({
    page,
    request,
  }) => {
    await signInToGlowCentrum(page);
    await sectionTab(page, 'Group classes').click();
    await showWholeWeeks(page);
    // Next week the make-up class is full and the client holds a place in the hair class. Late in
    // the week no class of this one is left, and the list opens on the next week by itself.
    const full = classRow(page, 'Make-up basics');
    await expect(page.getByTestId('groups.class').first()).toBeVisible();
    const fullShown =
      (await full.count()) > 0 && /Full/.test((await full.getAttribute('aria-label')) ?? '');
    if (!fullShown) await page.getByRole('button', { name: 'Next week' }).click();
    await expect(full).toHaveAccessibleName(/Full/);
    await expect(full).toBeDisabled();
    await expect(classRow(page, 'Hair styling')).toHaveAccessibleName(/Booked/);

    await page.getByRole('button', { name: 'Next week' }).click();
    const week = (await weekLabel(page).textContent()) ?? '';
    const open = classRow(page, 'Hair styling');
    await expect(open).not.toHaveAccessibleName(/Booked|Full/);
    const before = await placesLeftIn(open);
    await open.click();
    await page.getByRole('button', { name: 'Make a booking' }).click();

    await expect(page.getByText('Date and service')).toBeVisible();
    await expect(page.getByText('Everyday styles with a straightener and a round brush.')).toBeVisible();
    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    await confirmButton(page).click();

    await expect(page).toHaveURL(/\/home$/);
    const creations = await requestsTo(request, CREATE_PATH);
    expect(creations).toHaveLength(1);
    expect(creations[0]?.body).toMatch(/payment_type=cash/);

    // Back on the classes tab; the booked week shows the booking.
    await expect(sectionTab(page, 'Group classes')).toHaveAttribute('aria-selected', 'true');
    await showWeek(page, week);
    const booked = classRow(page, 'Hair styling');
    await expect(booked).toHaveAccessibleName(/Booked/);
    await expect.poll(() => placesLeftIn(booked)).toBe(before - 1);
  });

  test('filtered by one employee, then cleared; weeks forward and back', async ({ page, request }) => {
    await signInToFitLab(page);
    await sectionTab(page, 'Group classes').click();
    await showWholeWeeks(page);

    const previous = page.getByRole('button', { name: 'Previous week' });
    // Late in the week no class of this one is left and the list moves on to the next week by
    // itself: the client goes back to this week, which then stays.
    await expect(page.getByTestId('groups.class').first()).toBeVisible();
    if (await previous.isEnabled()) await previous.click();
    await expect(previous).toBeDisabled();
    const thisWeek = (await weekLabel(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(weekLabel(page)).not.toHaveText(thisWeek);
    await expect(previous).toBeEnabled();
    const nextWeek = (await weekLabel(page).textContent()) ?? '';
    for (const name of ['Spinning', 'HIIT', 'Yoga']) await expect(classRow(page, name)).toBeVisible();

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Jonas Smit' }).click();
    await page.getByRole('button', { name: 'apply', exact: true }).click();

    await expect(classRow(page, 'HIIT')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Boxing, / })).toBeVisible();
    await expect(classRow(page, 'Spinning')).toHaveCount(0);
    await expect(classRow(page, 'Yoga')).toHaveCount(0);
    const filtered = (await requestsTo(request, GROUPS_PATH)).at(-1);
    expect(filtered?.body).toMatch(/employees%5B0%5D=206/);

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('button', { name: 'clear', exact: true }).click();
    for (const name of ['Spinning', 'HIIT', 'Yoga']) await expect(classRow(page, name)).toBeVisible();
    expect((await requestsTo(request, GROUPS_PATH)).at(-1)?.body).not.toMatch(/employees/);

    await expect(weekLabel(page)).toHaveText(nextWeek);
    await previous.click();
    await expect(weekLabel(page)).toHaveText(thisWeek);
    await expect(previous).toBeDisabled();
  });
});

test.describe('events', () => {
  test('an event booked with iDEAL through the payment page; the second page loads after scrolling', async ({
    page,
    request,
  }) => {
    await signInToGlowCentrum(page);
    await sectionTab(page, 'Events').click();
    await expect(eventRow(page, /^Hair styling workshop, 14:00/).first()).toBeVisible();
    // The first page only, perhaps twice: the list loads again when the reservations arrive.
    const firstLoads = (await requestsTo(request, EVENTS_PATH)).map((r) => r.body);
    expect(firstLoads.length).toBeGreaterThan(0);
    // The `$` makes the limit the last field, so 6 cannot be the start of a larger number such as
    // 60.
    for (const body of firstLoads) expect(body).toMatch(/first=0&limit=6$/);

    // Scrolling to the end twice: the first comes to rest and arms the loader, the second loads.
    const list = page.getByTestId('home.events');
    await expect
      .poll(async () => {
        // Wheel turns go to whatever lies under the pointer, so the mouse is placed over the list
        // on each try.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        // The first page holds rows 0 to 5, so the second starts at `first=6`. Looking through all
        // requests still finds it if a reload of the first page comes after.
        return (await requestsTo(request, EVENTS_PATH)).some((r) => /first=6&/.test(r.body));
      })
      .toBe(true);
    await expect(eventRow(page, /^Nail art night, 19:00/).first()).toBeVisible();
    // Hidden events take no row.
    await expect(eventRow(page, /^Staff training/)).toHaveCount(0);

    // Back to the top, where the workshop's row was seen before the scrolling.
    await list.evaluate((node) => node.scrollTo?.(0, 0));
    await eventRow(page, /^Hair styling workshop, 14:00/).first().click();
    await expect(page.getByText('Date:')).toBeVisible();
    await expect(page.getByText('Quantity:')).toBeVisible();
    // The list stays beneath the detail screen; the detail is drawn last.
    await expect(page.getByText('3/10').last()).toBeVisible();
    await page.getByRole('button', { name: 'Book', exact: true }).click();

    await expect(page.getByText('Date and service')).toBeVisible();
    await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
    await page.getByRole('button', { name: 'Select bank' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
    // Set up before confirming, so that a window opened during the click is not missed.
    const popup = page.waitForEvent('popup');
    await confirmButton(page).click();
    const payment = await popup;
    // An event's booking leads back to the events while the bank's page is open.
    await expect(page).toHaveURL(/\/home$/);
    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await payment.waitForEvent('close');
    // The whole road through the bank created a single payment.
    expect(await requestsTo(request, CREATE_PATH)).toHaveLength(1);
    await expect(sectionTab(page, 'Events')).toHaveAttribute('aria-selected', 'true');
    await expect(eventRow(page, /^Hair styling workshop, 14:00, Booked/).first()).toBeVisible();
  });

  test('an event with a video shows the player address built from its link', async ({ page }) => {
    await signInToGlowCentrum(page);
    await sectionTab(page, 'Events').click();

    await eventRow(page, /^Hair styling workshop, 14:00/).first().click();
    const player = page.locator('iframe[title="Event video"]');
    await expect(player).toHaveAttribute(
      'src',
      'https://player.vimeo.com/video/76979871?color=D81B60&title=0&byline=0&portrait=0',
    );
    // Home has to be in front again before the next event's row can be pressed.
    await page.getByRole('button', { name: 'back' }).click();

    // An option carries the pictures and video of its event.
    await page.getByRole('button', { name: /^Bridal make-up masterclass, 19:00/ }).first().click();
    await page.getByTestId('event.option').first().click();
    // The same locator now finds the player of the option, whose address has a different form
    // because the video is on another service.
    await expect(player).toHaveAttribute('src', 'https://www.youtube.com/embed/M7lc1UVf-VE');
  });
});
