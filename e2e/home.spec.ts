/*
 * Drives the home screen of a signed-in client: the service list, the way into a booking, the
 * refresh, the share button and the company switcher. Each test signs in to the same shop, acts on
 * the page, and then checks what is shown or what the sandbox server logged. The sandbox's request
 * log is shared with the sign-in steps, so tests that read it for repeated paths clear it first,
 * right before the action they measure. Browser features are replaced before signing in, so that
 * the app finds them in place when it starts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, requestsTo, sandboxRequests, sandboxUrl, signInToGlowCentrum, test } from './support';

/**
 * Compared in full in both share tests, so the sheet and the clipboard must get the very same
 * text.
 */
const GLOW_SHARE_TEXT = 'I want to share Glow Beauty Salon with you. Register here https://glow.corvana.test/register';

/**
 * Empties the sandbox's log. Call it after the set-up steps and before the action: called later,
 * it could wipe the request the test waits for.
 */
async function forgetRequests(request: APIRequestContext) {
  expect((await request.delete(`${sandboxUrl}/__sandbox/requests`)).ok()).toBeTruthy();
}

async function requestedPaths(request: APIRequestContext): Promise<string[]> {
  return (await sandboxRequests(request)).map((r) => r.path);
}

// The form body the app sent to `path` (the first such request).
async function bodySentTo(request: APIRequestContext, path: string): Promise<string | undefined> {
  // Gives undefined while no such request is logged, which lets a poll go on until it arrives. As
  // the first match wins, an older request to the same path would hide the newer one unless the
  // log was cleared.
  return (await requestsTo(request, path))[0]?.body;
}

async function openSwitcher(page: Page) {
  await page.getByRole('button', { name: 'Change company' }).click();
  await expect(page.getByRole('heading', { name: 'Change company' })).toBeVisible();
}

test('the services of the chosen shop show with their prices', async ({ page }) => {
  await signInToGlowCentrum(page);
  await expect(page.getByRole('heading', { name: 'Glow Beauty Salon' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Treatments', selected: true })).toBeVisible();
  // The accessible name joins title, price and duration, so one locator checks all three, decimal
  // comma included.
  await expect(page.getByRole('radio', { name: 'Skin consultation, €12,50, 30 min' })).toBeVisible();

  await page.getByRole('button', { name: 'Hair' }).click();
  await expect(page.getByRole('radio', { name: "Women's haircut, €35,00, 45 min" })).toBeVisible();
  await page.getByRole('button', { name: 'Colouring' }).click();
  await expect(page.getByRole('radio', { name: /^Colouring, long hair, €60,50/ })).toBeVisible();

  // The other shop of the same company has its own list.
  await openSwitcher(page);
  // This company has more than one shop, so pressing its name doesn't finish the choice: the shop
  // is picked in the next step. FitLab Gym, in a later test, is chosen with one press.
  await page.getByRole('button', { name: 'Glow Beauty Salon' }).click();
  await page.getByRole('button', { name: /^Glow Noord/ }).click();
  await expect(page.getByRole('heading', { name: 'Change company' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Hand massage, €12,50, 25 min' })).toBeVisible();
  await expect(page.getByText('Glow Noord', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toHaveCount(0);
});

test('"Make a booking" loads the products of the chosen service and opens the booking', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await page.getByRole('radio', { name: /^Skin consultation/ }).click();
  // Cleared after the service is picked, so the product request found below comes from the button
  // or the booking screen it opens.
  await forgetRequests(request);
  await page.getByRole('button', { name: 'Make a booking' }).click();
  await expect(page).toHaveURL(/\/booking/);
  await expect
    .poll(() => bodySentTo(request, '/api/booking/product/list'))
    .toBe('service_id=109&type=single&shop_id=11');
});

test('a tap on the logo reloads the company, the shop and the services', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await forgetRequests(request);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // `arrayContaining` ignores order and extra requests: the three loads may run side by side, and
  // others may join them.
  await expect
    .poll(() => requestedPaths(request))
    .toEqual(
      expect.arrayContaining([
        '/api/company/get',
        '/api/company/shop/get',
        '/api/company/shop/categories/list',
      ]),
    );
  // No poll needed: the wait above ended only once this path was in the log. The body shows that
  // the refresh keeps the chosen shop.
  expect(await bodySentTo(request, '/api/company/shop/get')).toBe('shop_id=11');
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
});

test('the share button offers the share text to the share sheet', async ({ page }) => {
  // Init scripts run in each new document before the page's own scripts, so this must be
  // registered before the sign-in opens the app.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, as a share sheet does when the client completes it, and keeps what it
      // was given for the check below.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await signInToGlowCentrum(page);
  await page.getByRole('button', { name: 'Share' }).click();
  // One entry with only `text`: a second call, or an added title or url with a value, would fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: GLOW_SHARE_TEXT }]);
});

test('without a share sheet the share text is copied, with a notice', async ({ page, context }) => {
  // Reading the clipboard back from the page needs a permission of its own, next to the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own property on `navigator` shadows the browser's `share`, so the test runs the same
    // where a share sheet exists.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await signInToGlowCentrum(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText(GLOW_SHARE_TEXT)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GLOW_SHARE_TEXT);
});

test('the switcher changes company', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openSwitcher(page);
  // Cleared here because the check below takes the first selection logged, and that must be
  // FitLab's, not one made while signing in.
  await forgetRequests(request);
  await page.getByRole('button', { name: 'FitLab Gym' }).click();

  await expect(page.getByRole('heading', { name: 'FitLab Gym' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change company' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Intro session, €20,00, 45 min' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toHaveCount(0);
  expect(await bodySentTo(request, '/api/client/company/select')).toBe('company-api-key=ck_fit');

  // The new current company is the one marked in the switcher, and it offers no removal.
  await openSwitcher(page);
  const rows = page.getByRole('listitem');
  // The count of 0 would also hold with no rows on screen; the next line, which needs Glow's row
  // and its button, shows that the list is there.
  await expect(rows.filter({ hasText: 'FitLab Gym' }).getByRole('button', { name: 'Remove company' })).toHaveCount(0);
  await expect(rows.filter({ hasText: 'Glow Beauty Salon' }).getByRole('button', { name: 'Remove company' })).toHaveCount(1);
});

test('removing a company from the switcher asks first', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openSwitcher(page);
  // A locator looks its row up again at each use, so it still works after the question has opened
  // and closed.
  const fitLab = page.getByRole('listitem').filter({ hasText: 'FitLab Gym' });

  await fitLab.getByRole('button', { name: 'Remove company' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Are you sure?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Change company' })).toBeVisible();
  // Cancelling returns to the open switcher with the row still in it, so the second attempt can
  // start from there.
  await expect(fitLab).toHaveCount(1);

  await fitLab.getByRole('button', { name: 'Remove company' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Company removed successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change company' })).toHaveCount(0);
  expect(await bodySentTo(request, '/api/client/company/delete')).toBe('company-api-key=ck_fit');
});
