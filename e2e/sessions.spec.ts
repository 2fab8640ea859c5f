// A session the server no longer accepts, on every road of a signed-in client: the next request
// takes him back to the sign-in, without a notice. And what one client leaves on a device after
// signing out: nothing the next client could see.
import type { APIRequestContext, Page } from '@playwright/test';

import { chooseDateAhead, chooseSlot, confirmButton, openService } from './bookingSteps';
import { injectFault } from './faults';
import {
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  sandboxUrl,
  signInToGlowCentrum,
  signOut,
  singleBookingRow,
  test,
} from './support';

const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function revokeSessions(request: APIRequestContext, email = DEMO.email) {
  const response = await request.post(`${sandboxUrl}/__sandbox/revoke-sessions`, {
    data: { email },
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  expect((await response.json()).result.revoked).toBeGreaterThan(0);
}

// Every notice shown while the page lives, kept by the page itself: a notice leaves the screen
// after a few seconds, and the test must see one that came and went.
async function recordNotices(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('[data-testid^="notice-"]'))) {
        const text = node.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const noticesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);

/** Back at the first screen of the signed-out client, and every request of the road answered. */
async function expectSignedOutQuietly(page: Page) {
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(logInButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await noticesShown(page)).toEqual([]);
  // Nothing of the session is kept for the next start.
  const kept = await page.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    key: localStorage.getItem('company_api_key'),
  }));
  expect(kept).toEqual({ token: null, key: null });
}

type Road = {
  name: string;
  /** From Home of Glow Centrum to the screen where the next press asks the server. */
  open?: (page: Page) => Promise<void>;
  /** The press (or view) that sends the request the server refuses. */
  act: (page: Page) => Promise<void>;
  /**
   * A sign of the lost session other than the sandbox's own refusal: armed for the road's
   * request and for the sign-out that follows, as a server that has forgotten the session does.
   */
  fault?: Parameters<typeof injectFault>[1];
};

const ROADS: Road[] = [
  // The switcher shows the list held; the logo reloads it with the company and the shop.
  {
    name: 'company reload, from the logo',
    act: (page) => page.getByRole('button', { name: 'Refresh' }).click(),
  },
  {
    name: 'company details answered with the envelope 401',
    act: (page) => page.getByRole('button', { name: 'Refresh' }).click(),
    fault: { path: '/api/company/get', kind: 'envelope401' },
  },
  {
    name: 'services: the products of a service',
    act: (page) => openService(page, /^Skin consultation/),
  },
  {
    name: 'booking: the free times of a date',
    open: async (page) => {
      await openService(page, /^Skin consultation/);
      await expect(page.getByRole('heading', { name: /^[A-Z]+ \d{4}$/ })).toBeVisible();
    },
    act: async (page) => {
      await chooseDateAhead(page);
    },
  },
  {
    name: 'payment: the confirmation',
    open: async (page) => {
      await openService(page, /^Skin consultation/);
      await chooseSlot(page);
      await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    },
    act: (page) => confirmButton(page).click(),
  },
  { name: 'group classes', act: (page) => tab(page, 'Group classes').click() },
  { name: 'events', act: (page) => tab(page, 'Events').click() },
  { name: 'bundles', act: (page) => tab(page, 'Bundles').click() },
  {
    name: 'bundle purchase',
    open: async (page) => {
      await tab(page, 'Bundles').click();
      await page.getByRole('button', { name: /^Brow lover/ }).click();
      await page.getByRole('button', { name: 'Select bank' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    act: (page) => button(page, 'Buy bundle').click(),
  },
  { name: 'subscriptions', act: (page) => tab(page, 'Subscriptions').click() },
  {
    name: 'subscription purchase',
    open: async (page) => {
      await tab(page, 'Subscriptions').click();
      await button(page, 'Glow monthly').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Buy Subscription' }).click();
      await expect(page.getByText('CHOOSE A START DATE')).toBeVisible();
      await chooseDateAhead(page);
    },
    act: (page) => confirmButton(page).click(),
  },
  { name: 'reservations', act: (page) => tab(page, 'Reservations').click() },
  {
    name: 'reservations answered with HTTP 401 without an envelope code',
    act: (page) => tab(page, 'Reservations').click(),
    fault: {
      path: '/api/client/reservation/list',
      kind: 'status',
      status: 401,
      body: { message: 'Unauthenticated.' },
    },
  },
  {
    name: 'reservation details',
    open: async (page) => {
      await tab(page, 'Reservations').click();
      await expect(page.getByTestId('reservation-row').first()).toBeVisible();
    },
    act: (page) => page.getByTestId('reservation-row').first().click(),
  },
  {
    name: 'cancellation',
    open: async (page) => {
      await tab(page, 'Reservations').click();
      await singleBookingRow(page).click();
      await button(page, 'Cancel booking').click();
    },
    act: (page) =>
      page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click(),
  },
  { name: 'profile', act: (page) => tab(page, 'My profile').click() },
  {
    name: 'account form',
    open: async (page) => {
      await tab(page, 'My profile').click();
      await button(page, 'Edit account').click();
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Dana');
    },
    act: async (page) => {
      await page.getByLabel('City', { exact: true }).fill('Utrecht');
      await page.getByLabel('City', { exact: true }).press('Enter');
    },
  },
  {
    name: 'password form',
    open: async (page) => {
      await tab(page, 'My profile').click();
      await button(page, 'Edit account').click();
      await button(page, 'Password').click();
    },
    act: async (page) => {
      await page.getByLabel('Current password', { exact: true }).fill(DEMO.password);
      await page.getByLabel('New password', { exact: true }).fill('fresh-pass-42');
      await page.getByLabel('Re-type new password', { exact: true }).fill('fresh-pass-42');
      await button(page, 'Change password').click();
    },
  },
  {
    name: 'settings form',
    open: async (page) => {
      await tab(page, 'My profile').click();
      await button(page, 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('switch', { name: 'Enable push messages' }).click();
      await button(page, 'Save').click();
    },
  },
];

test.describe('a session the server no longer accepts', () => {
  for (const road of ROADS) {
    test(`${road.name}: back to the sign-in without a notice`, async ({ page, request }) => {
      await recordNotices(page);
      await signInToGlowCentrum(page);
      await road.open?.(page);
      await page.waitForLoadState('networkidle');
      if (road.fault) {
        await injectFault(request, road.fault);
        await injectFault(request, { ...road.fault, path: '/api/client/v1/users.logout' });
      } else await revokeSessions(request);
      await road.act(page);
      await expectSignedOutQuietly(page);
    });
  }

  test('at start, a kept session the server has forgotten leads to the sign-in', async ({
    page,
    request,
  }) => {
    await recordNotices(page);
    await signInToGlowCentrum(page);
    await revokeSessions(request);
    await page.reload();
    await expectSignedOutQuietly(page);
  });

  test('a banned company shows its screen, whose button signs out', async ({ page, request }) => {
    await recordNotices(page);
    await signInToGlowCentrum(page);
    await injectFault(request, { path: '/api/company/shop/get', kind: 'banned' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Company is banned')).toBeVisible();
    await button(page, 'LOG OUT').or(button(page, 'Log out')).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });
});

test('after a sign-out the next client on the device sees only his own things', async ({
  page,
}) => {
  await signInToGlowCentrum(page);
  // Demo's things, each seen once so that it is held (and stored) on the device.
  await tab(page, 'Reservations').click();
  await expect(page.getByTestId('reservation-row').first()).toBeVisible();
  const demoRow =
    (await page.getByTestId('reservation-row').first().getAttribute('aria-label')) ?? '';
  expect(demoRow).not.toBe('');
  await tab(page, 'Notifications').click();
  await expect(page.getByTestId('notifications.list').getByRole('button').first()).toBeVisible();
  await tab(page, 'My profile').click();
  await expect(page.getByText('Dana', { exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await tab(page, 'Subscriptions').click();
  await expect(button(page, 'Glow monthly')).toBeVisible();
  await tab(page, 'Bundles').click();
  await expect(page.getByTestId('bundle-row').first()).toBeVisible();

  // The profile tab loads his profile on view, and the press on "Log out" comes before it answers.
  await signOut(page);
  await expect(page).toHaveURL(/\/welcome$/);
  // The record is written a moment after the state changes: wait for the first write after the
  // sign-out, then nothing of his may be left in it.
  const traces = [DEMO.email, 'Dana', 'Glow', 'access_token":"at_', demoRow.split(',')[0]!];
  const storedTraces = () =>
    page.evaluate((all) => {
      const stored = JSON.stringify({ ...localStorage });
      return all.filter((trace) => stored.includes(trace));
    }, traces);
  await expect
    .poll(storedTraces, { message: 'kept on the device after sign-out', timeout: 15_000 })
    .toEqual([]);
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  // No picture of his (the avatar is fetched with his token) is still held by the page.
  expect(await page.evaluate(() => document.documentElement.outerHTML.includes('blob:'))).toBe(
    false,
  );
  expect(
    await page.evaluate(async () => ('caches' in window ? (await caches.keys()).length : 0)),
  ).toBe(0);

  // Solo signs in on the same device, and holds back his own reservations for a moment.
  await page.route('**/api/client/reservation/list', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await logInButton(page).click();
  await fillSignIn(page, SOLO.email, SOLO.password);
  await logInButton(page).click();
  await expect(button(page, 'Glow Beauty Salon')).toHaveCount(0);
  await button(page, 'Zen Yoga').click();
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Reservations').click();
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
  // While his list is on its way, nothing of demo's shows.
  await expect(page.getByRole('button', { name: demoRow })).toHaveCount(0);
  await expect(page.getByTestId('reservation-row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: demoRow })).toHaveCount(0);
  await tab(page, 'My profile').click();
  await expect(page.getByText('Dana', { exact: true })).toHaveCount(0);
  await tab(page, 'Notifications').click();
  await expect(page.getByText(/Glow/)).toHaveCount(0);
});

test('signing in again after an expired session starts clean, with the company list of the new sign-in', async ({
  page,
  request,
}) => {
  await recordNotices(page);
  await signInToGlowCentrum(page);
  await revokeSessions(request);
  await tab(page, 'Reservations').click();
  await expectSignedOutQuietly(page);
  await openSignIn(page);
  await fillSignIn(page, SOLO.email, SOLO.password);
  await logInButton(page).click();
  await expect(button(page, 'Zen Yoga')).toBeVisible();
  await expect(button(page, 'Glow Beauty Salon')).toHaveCount(0);
});
