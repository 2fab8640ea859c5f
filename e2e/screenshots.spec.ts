// Pictures of the main screens for review, at a phone's size and on a wide desktop window. Each
// visit first checks that its screen came up, so a broken screen fails here as well. The
// pictures go to e2e-screenshots/, outside Playwright's output folder, which each run empties.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { chooseSlot, CONFIRMED, confirmButton, openService } from './bookingSteps';
import { chooseGlowCentrum, expect, logInButton, openApp, openSignIn, signIn, signInToGlowCentrum, test } from './support';

/**
 * The name is used in the title of the test group and as the folder of its pictures, so two sizes
 * with one name would overwrite each other's files.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The outside pages (video players) are not reachable from here: they answer a blank page.
async function answerOutsidePages(page: Page) {
  await page
    .context()
    .route(/^https:\/\/(player\.vimeo\.com|www\.youtube\.com|instagram\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

// Route names that are never a screen's title: one seen in a heading is a header drawn before its
// screen had loaded and set its own title.
const ROUTE_NAMES = [
  'Home', 'Booking', 'Confirm', 'Success', 'Event', 'Bundle', 'EventConfirm', 'GroupsConfirm',
  'MyProfile', 'EditAccount', 'EditPassword', 'LoyaltyPoints', 'Notification', 'Reservation',
];

/** Records every heading that ever shows a route name, however briefly. */
async function watchForRouteNames(page: Page) {
  // An init script runs before the page's own scripts on each load, so even the first heading is
  // caught. The function is sent to the browser as text and cannot see the constants of this
  // module, which is why the names are passed as an argument.
  await page.addInitScript((names: string[]) => {
    // A full page load starts a new empty list, so what is read at the end covers the time since
    // the last load.
    const seen: string[] = [];
    (window as unknown as { routeNamesSeen: string[] }).routeNamesSeen = seen;
    const check = () => {
      // This selector finds elements that carry the role attribute; a plain h1 without it would
      // not match.
      document.querySelectorAll('[role="heading"]').forEach((heading) => {
        const text = heading.textContent?.trim() ?? '';
        // The whole trimmed text must equal a route name: "Booking" is recorded, "Booking details"
        // is not. A name that stays on screen is recorded again at each change of the page.
        if (names.includes(text)) seen.push(text);
      });
    };
    // The document itself is observed because the body may not exist this early. characterData is
    // needed to notice a title whose text is changed in place, with no element added or removed.
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, ROUTE_NAMES);
}

/**
 * Works only on a page loaded after watchForRouteNames was called. Otherwise the result is
 * undefined, which does not equal an empty list and fails the test.
 */
const routeNamesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { routeNamesSeen: string[] }).routeNamesSeen);

for (const size of SIZES) {
  test.describe(`screens at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    // Must come before the test body, since an init script has no effect on a page that is already
    // loaded.
    test.beforeEach(async ({ page }) => watchForRouteNames(page));
    // Runs after each test of the group, so a route name shown at any step since the last load
    // fails a test whose own checks all passed.
    test.afterEach(async ({ page }) => {
      expect(await routeNamesSeen(page), 'route names shown as titles').toEqual([]);
    });

    // Saves under the size and the given name, so "01-intro" at phone size goes to
    // e2e-screenshots/phone/01-intro.png, counted from the folder the run was started in. A
    // picture with the same name is replaced.
    const shot = async (page: Page, name: string) => {
      // Spinners and pictures settle before the picture is taken.
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      // complete is also true for a picture that failed to load, so a broken one does not hold up
      // the wait, and a page without pictures passes at once.
      await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
      await page.screenshot({ path: path.resolve('e2e-screenshots', size.name, `${name}.png`) });
    };

    test('the access screens', async ({ page }) => {
      await openApp(page);
      await expect(logInButton(page)).toBeVisible();
      await shot(page, '01-intro');

      await openSignIn(page);
      await expect(page.getByLabel('E-mail address')).toBeVisible();
      await shot(page, '02-sign-in');

      await signIn(page);
      await expect(button(page, 'Glow Beauty Salon')).toBeVisible();
      await shot(page, '03-company-choice');
    });

    test('home and the booking road', async ({ page }) => {
      await signInToGlowCentrum(page);
      await expect(page.getByRole('heading', { name: 'Glow Beauty Salon' })).toBeVisible();
      await shot(page, '04-home-services');

      await openService(page, /^Skin consultation/);
      // Matches a month and year in capitals, such as DECEMBER 2026, so the picture waits for the
      // calendar without depending on the current date.
      await expect(page.getByRole('heading', { name: /^[A-Z]+ \d{4}$/ })).toBeVisible();
      await shot(page, '05-booking');

      await chooseSlot(page);
      await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
      await expect(confirmButton(page)).toBeEnabled();
      await shot(page, '06-confirm');

      // This makes a real booking in the sandbox; the outcome and the reservations list are
      // pictured after it.
      await confirmButton(page).click();
      await expect(page.getByText(CONFIRMED)).toBeVisible();
      await shot(page, '07-outcome');

      await button(page, 'ok').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Glow Beauty Salon' })).toBeVisible();
      await tab(page, 'Reservations').click();
      await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
      // The list slides in: the picture is taken once its first row is wholly in view.
      await expect(page.getByTestId('reservation-row').first()).toBeInViewport({ ratio: 1 });
      await shot(page, '08-reservations');
    });

    test('the home sections', async ({ page }) => {
      // The route has to be set before the app opens, because it does not change requests already
      // sent.
      await answerOutsidePages(page);
      await signInToGlowCentrum(page);

      await tab(page, 'Group classes').click();
      await expect(button(page, 'Day')).toBeVisible();
      await shot(page, '09-group-classes');

      await tab(page, 'Events').click();
      // The name is matched from its start up to the hour, and the first match is taken because
      // the workshop may be listed more than once.
      const event = page.getByRole('button', { name: /^Hair styling workshop, 14:00/ }).first();
      await expect(event).toBeVisible();
      await shot(page, '10-events');

      await event.click();
      await expect(page.getByRole('heading', { name: 'Hair styling workshop' })).toBeVisible();
      await shot(page, '11-event-detail');
      // The detail screen has to be left first, since the next step presses a tab of Home.
      await page.getByRole('button', { name: 'back' }).click();

      await tab(page, 'Bundles').click();
      await expect(page.getByRole('button', { name: /^Brow lover, / })).toBeVisible();
      await shot(page, '12-bundles');

      await tab(page, 'Subscriptions').click();
      await expect(page.getByRole('button', { name: 'Hair club' })).toBeVisible();
      await shot(page, '13-subscriptions');

      await tab(page, 'About us').click();
      await expect(page.getByRole('heading', { name: 'Opening hours' })).toBeVisible();
      await shot(page, '14-about-us');

      await tab(page, 'Reviews').click();
      // Any count is accepted after "Good", so the picture does not depend on how many reviews the
      // company holds.
      await expect(page.getByRole('progressbar', { name: /^Good: \d+$/ })).toBeVisible();
      await shot(page, '15-reviews');

      // A sheet stays over the app's column.
      await page.getByRole('button', { name: 'Change company' }).click();
      await expect(page.getByRole('heading', { name: 'Change company' })).toBeVisible();
      await shot(page, '15b-company-switcher');
    });

    test('notifications and the profile', async ({ page }) => {
      await signIn(page);
      await chooseGlowCentrum(page);

      await tab(page, 'Notifications').click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await shot(page, '16-notifications');

      await tab(page, 'My profile').click();
      await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
      await shot(page, '17-my-profile');

      await button(page, 'Edit account').click();
      // Waiting for the stored name, and not just for the field, keeps a still empty form out of
      // the picture.
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Dana');
      await shot(page, '18-edit-account');
      // Settings is opened from the profile screen, so the account form has to be closed first.
      await page.getByRole('button', { name: 'back' }).click();

      await button(page, 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await shot(page, '19-settings');
    });
  });
}
