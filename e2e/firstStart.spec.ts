import type { Page, Route } from '@playwright/test';

import { expect, logInButton, test } from './support';

// A browser start without a session draws the intro from the first, light script, while the
// app's own script (the store, the navigators, the screens) is still on its way.
const APP_SCRIPT = '**/_expo/static/js/web/appInSteps-*.js';

// The page's load event waits for the script held back: the tests go on once the page is there.
const openApp = (page: Page) => page.goto('/', { waitUntil: 'commit' });

/** Holds the app's script back until `release` is called. */
async function holdAppScript(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Log in' });
const slides = (page: Page) => page.getByRole('slider');

test('a "Log in" pressed before the app has arrived is kept, and leads to the sign-in form', async ({ page }) => {
  const release = await holdAppScript(page);
  await openApp(page);
  await logInButton(page).click();
  await expect(logInButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(signInHeading(page)).toHaveCount(0);

  release();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('E-mail address')).toBeVisible();
});

test('the app takes over on the slide the client moved to with the keyboard', async ({ page }) => {
  const release = await holdAppScript(page);
  await openApp(page);
  await slides(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slides(page)).toHaveAttribute('aria-valuenow', '2');

  release();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(slides(page)).toHaveAttribute('aria-valuenow', '2');
  await expect(slides(page)).toHaveAccessibleName('Receive reminders for your appointments.');
  // One intro on the page, reachable: the first one is gone, the app's is no longer hidden.
  await expect(logInButton(page)).toHaveCount(1);
  await logInButton(page).click();
  await expect(signInHeading(page)).toBeVisible();
});

test('the intro speaks the kept language from its first frame', async ({ page }) => {
  await page.addInitScript(() => {
    const locales = JSON.stringify({ locales: null, locale: 'nl', loaded: true });
    if (!localStorage.getItem('root')) localStorage.setItem('root', JSON.stringify({ locales }));
  });
  const release = await holdAppScript(page);
  await openApp(page);
  await expect(page.getByText('De slimste en makkelijkste manier om te boeken.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Inloggen', exact: true })).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Inloggen', exact: true })).toBeVisible();
});

test('an app script that cannot be fetched: "Log in" shows the error view, and "Try again" loads it once reachable', async ({ page }) => {
  let fetches = 0;
  await page.route(APP_SCRIPT, async (route) => {
    fetches += 1;
    await route.abort('internetdisconnected');
  });
  await openApp(page);
  await expect.poll(() => fetches).toBe(1);

  // The intro needs nothing more to be drawn; its "Log in" asks for the script again.
  await logInButton(page).click();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  expect(fetches).toBe(2);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.click();
  await expect.poll(() => fetches).toBe(3);
  await expect(tryAgain).toBeVisible();

  await page.unroute(APP_SCRIPT);
  await tryAgain.click();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
});
