// Every screen of the client, checked with axe-core in the browser: no serious or critical
// violation on any of them, and icon-only buttons named in the client's language.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { CONFIRMED, chooseSlot, confirmButton, openService } from './bookingSteps';
import { DEMO, expect, fillSignIn, logInButton, openApp, openSignIn, signInToGlowCentrum, test } from './support';

/**
 * axe-core rates violations as minor, moderate, serious or critical; the two milder ratings do not
 * fail a screen.
 */
const BLOCKING = new Set(['serious', 'critical']);

/** Checks the page as it is now; a failure lists each violation with where it is and how to fix it. */
async function expectAccessible(page: Page, screen: string) {
  // Let entrance animations end so the page is checked as the client sees it.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line is made for every element at fault, so a rule broken by three buttons gives three
  // lines. A violation without an impact is read as '' and left out.
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${violation.help}`),
    );
  // A soft check records the failure and lets the test go on, so one run reports on the later
  // screens too; the test still ends as failed.
  expect.soft(blocking, `serious or critical violations on ${screen}`).toEqual([]);
  await expect.soft(page.getByRole('main'), `one main landmark on ${screen}`).toHaveCount(1);
}

/**
 * Exact matching keeps a short name from also finding longer ones that contain it: 'Password' must
 * not match a button such as 'Change password'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('the intro, sign-in, company choice and home screens', async ({ page }) => {
  await openApp(page);
  // A scan sees what is drawn at that moment, so a sign of the finished screen is awaited before
  // scanning, here and on the screens that follow.
  await expect(logInButton(page)).toBeVisible();
  await expectAccessible(page, 'the intro');

  await openSignIn(page);
  await expectAccessible(page, 'sign-in');

  await fillSignIn(page, DEMO.email, DEMO.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
  await expect(button(page, 'Glow Beauty Salon')).toBeVisible();
  await expectAccessible(page, 'the company choice');

  await button(page, 'Glow Beauty Salon').click();
  await page.getByRole('button', { name: /^Glow Centrum/ }).click();
  // The service comes with the list Home loads, so seeing it means that the list is drawn and gets
  // scanned too.
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  await expectAccessible(page, 'Home');
});

test('the booking road: date and time, confirmation and its outcome', async ({ page }) => {
  await signInToGlowCentrum(page);
  await openService(page, /^Skin consultation/);
  // The calendar's heading is a month in capitals and a year of four digits; once it shows, the
  // calendar is there to scan.
  await expect(page.getByRole('heading', { name: /^[A-Z]+ \d{4}$/ })).toBeVisible();
  await expectAccessible(page, 'Booking');

  await chooseSlot(page);
  // Paying at the location leads straight to the outcome screen, with no bank or payment page in
  // between.
  await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
  await expectAccessible(page, 'Confirm');

  await confirmButton(page).click();
  await expect(page.getByText(CONFIRMED)).toBeVisible();
  await expectAccessible(page, 'the outcome screen');
});

test('the home sections and the screens they open', async ({ page }) => {
  // Nine scans of whole screens: slow on a busy machine.
  test.slow();
  await signInToGlowCentrum(page);
  for (const name of ['Group classes', 'Events', 'Bundles', 'Subscriptions', 'About us', 'Reviews']) {
    // `count()` answers at once without waiting, so a section the shop does not show is skipped.
    // Events, Bundles and Subscriptions are clicked again below, where their absence does fail the
    // test.
    if ((await tab(page, name).count()) === 0) continue;
    await tab(page, name).click();
    await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
    await expectAccessible(page, `the ${name} tab`);
  }

  await tab(page, 'Events').click();
  // Several events may share this title and start time; `first()` takes one of them, as a click
  // needs a single match.
  await page.getByRole('button', { name: /^Hair styling workshop, 14:00/ }).first().click();
  await expect(page.getByText('Date:')).toBeVisible();
  await expectAccessible(page, 'the event detail');
  // A fresh load of Home leaves the detail behind, so the next section starts from the same place
  // whatever was open.
  await reopenHome(page);

  await tab(page, 'Bundles').click();
  await page.getByRole('button', { name: /^Brow lover/ }).click();
  await expect(page.getByRole('heading', { name: 'Brow lover', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About bundle', exact: true })).toBeVisible();
  await expectAccessible(page, 'the bundle purchase');
  await reopenHome(page);

  await tab(page, 'Subscriptions').click();
  await button(page, 'Glow monthly').click();
  // The sheet is a dialog over Home; without this wait the scan could run on Home alone.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the subscription details sheet');
});

test('reservations, notifications and the profile screens', async ({ page }) => {
  // Eight scans of whole screens: slow on a busy machine.
  test.slow();
  await signInToGlowCentrum(page);
  await tab(page, 'Reservations').click();
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
  await expect(page.getByTestId('reservation-row').first()).toBeVisible();
  await expectAccessible(page, 'Reservations');
  await page.getByTestId('reservation-row').first().click();
  await expect(button(page, 'back')).toBeVisible();
  await expectAccessible(page, 'the reservation details');
  // Going back leaves the details before the next section is chosen from the tabs.
  await button(page, 'back').click();

  await tab(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectAccessible(page, 'Notifications');
  // The search stays inside the list, so that buttons elsewhere on the page, such as those in the
  // header, cannot be picked instead.
  await page.getByTestId('notifications.list').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/notification$/);
  await expectAccessible(page, 'the promotion detail');
  await button(page, 'back').click();

  await tab(page, 'My profile').click();
  await expect(button(page, 'Edit account')).toBeVisible();
  await expectAccessible(page, 'My profile');
  await button(page, 'Edit account').click();
  // The form is scanned once it holds the client's data, not while it is still empty.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Dana');
  await expectAccessible(page, 'Edit account');
  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Edit password' })).toBeVisible();
  await expectAccessible(page, 'Edit password');

  // A reload leaves the nested edit screens in one step and keeps the session, so the profile tab
  // can be used again without signing in.
  await page.reload();
  await tab(page, 'My profile').click();
  await button(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page, 'Settings');
});

test('icon-only buttons are named in Dutch once the client speaks Dutch', async ({ page }) => {
  await signInToGlowCentrum(page);
  await tab(page, 'My profile').click();
  await button(page, 'Settings').click();
  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await button(page, 'Save').click();
  // Up to Save the labels are still English. The Dutch name of this button is the sign that the
  // new language has taken effect.
  await expect(button(page, 'Account bewerken')).toBeVisible();

  await button(page, 'Account bewerken').click();
  await expect(button(page, 'Terug')).toBeVisible();
  // The English name has to be gone as well, so a second button still called 'back' would fail
  // here.
  await expect(button(page, 'back')).toHaveCount(0);

  await tab(page, 'Home').click();
  // The picture is looked up by the image role and the other two names as buttons, so the role is
  // checked together with the name.
  for (const name of ['Vernieuwen', 'Delen', 'Afbeelding 1 / 3']) {
    await expect(page.getByRole(name.startsWith('Afbeelding') ? 'img' : 'button', { name, exact: true })).toBeVisible();
  }
  await expect(button(page, 'Refresh')).toHaveCount(0);
});

test('the section tabs end marker covers no tab and takes no tap', async ({ page }) => {
  // The narrow width is set before signing in, so Home is laid out at this size from the start.
  await page.setViewportSize({ width: 320, height: 700 });
  await signInToGlowCentrum(page);
  const marker = page.getByTestId('home.tabs.end-marker');
  await expect(marker).toBeVisible();
  // `boundingBox()` gives null for an element that is not visible; the check above makes the `!`
  // hold.
  const spot = (await marker.boundingBox())!;
  const strip = (await page.getByTestId('home.tabs').boundingBox())!;
  // Tabs show only inside the strip, and the strip ends before the marker begins.
  expect(strip.x + strip.width).toBeLessThanOrEqual(spot.x);
  // A tap where the marker is reaches no tab.
  const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="tab"]') ?? null, [
    spot.x + spot.width / 2,
    spot.y + spot.height / 2,
  ] as const);
  // `elementFromPoint` returns the topmost element at the marker's centre, and `closest` climbs
  // from it to a tab if it lies in one. Null therefore means that the tap lands outside the tabs.
  // Both calls measure from the viewport's corner, so the numbers can be passed on unchanged.
  expect(under).toBeNull();
});

/** Home again, from wherever the client is: the app keeps the session over a reload. */
async function reopenHome(page: Page) {
  // Waiting for the service after the load means that callers can click a section straight away.
  await page.goto('/home');
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
}
