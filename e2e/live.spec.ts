/*
 * Feeds the running app notifications and real-time news, and checks what it shows and which
 * requests it sends. Each test signs in to Glow first, then clears the sandbox's request log, so
 * that the later checks see only what the event set off. Notifications go in through hooks on
 * `window`; a new company registration is made on the sandbox server, which may or may not
 * announce it on the channel. The company a request is meant for is read from its
 * `company-api-key` header, which is how the tests tell a switch of company from a plain reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  requestsTo,
  sandboxUrl,
  signInToGlowCentrum,
  test,
} from './support';

// Push notifications reach the web build through the test build's hooks, which feed the same
// listeners a phone's notifications feed; the real-time channel is the sandbox's own.

type NotificationHooks = {
  receiveNotification(data: object): void;
  tapNotification(data: object): void;
};

const DEMO_ID = 1;

/**
 * Names a company other than the one the tests sign in to, so acting on it has to involve a
 * switch.
 */
const BRING_A_FRIEND = {
  type: 'promotion',
  company: 'ck_fit',
  promotion_id: 53,
  promotion_name: 'Bring a friend',
  message: 'Train together this month.',
};

/** Hands the app a notification as received while it is open, or as tapped. */
async function notify(page: Page, how: keyof NotificationHooks, data: object) {
  // The callback runs in the browser and can't see this function's variables, so hook name and
  // data travel as its argument. `as const` keeps the pair a tuple, so the hook name stays a valid
  // key. The app must be loaded before the call, or there is no hook to find.
  await page.evaluate(
    ([hook, record]) => (window as unknown as { __corvanaTest: NotificationHooks }).__corvanaTest[hook](record),
    [how, data] as const,
  );
}

async function forgetRequests(request: APIRequestContext) {
  expect((await request.delete(`${sandboxUrl}/__sandbox/requests`)).ok()).toBeTruthy();
}

/**
 * `realtime` tells the sandbox whether to announce the registration on the channel. With false,
 * the app can learn of it only in another way, such as a notification.
 */
async function registerDemoWithZen(request: APIRequestContext, realtime: boolean) {
  const response = await request.post(`${sandboxUrl}/__sandbox/clients/${DEMO_ID}/companies`, {
    data: { company_api_key: 'ck_zen', realtime },
  });
  expect(response.ok()).toBeTruthy();
}

/**
 * Lists, in logged order, the company each details request was made for.
 */
const companyDetailsKeys = async (request: APIRequestContext) =>
  (await requestsTo(request, '/api/company/get')).map((r) => r.headers['company-api-key']);

async function openSwitcher(page: Page) {
  await page.getByRole('button', { name: 'Change company' }).click();
  await expect(page.getByRole('heading', { name: 'Change company' })).toBeVisible();
}

const promotionAlert = (page: Page) => page.getByRole('alert').filter({ hasText: 'Bring a friend' });

test.describe('a promotion of another company received while the app is open', () => {
  test('"Show info" switches to its company and opens the promotion', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await forgetRequests(request);
    await notify(page, 'receiveNotification', BRING_A_FRIEND);

    const alert = promotionAlert(page);
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Train together this month.')).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // Only its buttons close it.
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    // Checked before any button is pressed: the app already loads the promotion's company while
    // the question is open.
    await expect.poll(() => companyDetailsKeys(request)).toContain('ck_fit');

    await alert.getByRole('button', { name: 'Show info' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.getByRole('heading', { name: 'Bring a friend' })).toBeVisible();
    await expect(page.getByText('Train together: your friend joins any group class for free this month.')).toBeVisible();

    const selections = await requestsTo(request, '/api/client/company/select');
    // Exactly one selection, made by "Show info". The "Cancel" test expects none.
    expect(selections.map((r) => r.body)).toEqual(['company-api-key=ck_fit']);
    // The push names no shop: the company's own first shop is asked for.
    const shops = await requestsTo(request, '/api/company/shop/get');
    // Header and body are compared as a pair: the one shop request must carry FitLab's key and an
    // empty body, not the id of the shop chosen at Glow.
    expect(shops.map((r) => [r.headers['company-api-key'], r.body])).toEqual([['ck_fit', '']]);
  });

  test('"Cancel" keeps the chosen company', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await forgetRequests(request);
    await notify(page, 'receiveNotification', BRING_A_FRIEND);
    await promotionAlert(page).getByRole('button', { name: 'Cancel' }).click();

    // The promotion's company was shown at once; declined, the chosen one comes back.
    await expect
      .poll(async () => {
        const keys = await companyDetailsKeys(request);
        // Keeps only what came after the first FitLab request. With the keys ck_fit, ck_glow the
        // index is 0, the slice starts at 1 and ck_glow is left, which shows that the app went
        // back to it.
        return keys.slice(keys.indexOf('ck_fit') + 1);
      })
      .toContain('ck_glow');
    await expect(page.getByRole('heading', { name: 'Glow Beauty Salon' })).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
    // Showing the other company was a local matter: the server was never told to select it, so
    // nothing has to be undone there.
    expect(await requestsTo(request, '/api/client/company/select')).toHaveLength(0);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('a tapped rate_session notification opens the rating of that company\'s visit', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await forgetRequests(request);
  // A tap leads straight to the rating, with no alert to confirm first.
  await notify(page, 'tapNotification', { type: 'rate_session', company: 'ck_fit', message: 'How was your training?' });

  await expect(page).toHaveURL(/\/rate$/);
  await expect(page.getByText('Rate the session')).toBeVisible();
  await expect(page.getByText('Personal training')).toBeVisible();
  const asked = await requestsTo(request, '/api/client/booking/get-for-feedback');
  // The request carries FitLab's key although Glow was the chosen company: the key has to come
  // from the notification.
  expect(asked.map((r) => r.headers['company-api-key'])).toEqual(['ck_fit']);
});

test.describe('a register notification', () => {
  // Both ways must reload the list, but only the tapped one shows its message. `as const` keeps
  // the hook names literal, as `notify` requires.
  for (const [how, shown] of [
    ['receiveNotification', false],
    ['tapNotification', true],
  ] as const) {
    test(`${how === 'receiveNotification' ? 'received' : 'tapped'} reloads the company list`, async ({ page, request }) => {
      await signInToGlowCentrum(page);
      // Registered without a word on the real-time channel: only the notification tells.
      await registerDemoWithZen(request, false);
      // Cleared after the registration and before the notification, so the single list request
      // counted below is the notification's doing.
      await forgetRequests(request);
      await notify(page, how, { type: 'register', company: 'ck_zen', message: 'You are now a client of Zen Yoga.' });

      await expect.poll(async () => (await requestsTo(request, '/api/company/list')).length).toBe(1);
      const plainAlert = page.getByRole('alert').filter({ hasText: 'You are now a client of Zen Yoga.' });
      if (shown) {
        await expect(plainAlert).toBeVisible();
        // The alert is closed first, so that the switcher behind it can be reached.
        await plainAlert.getByRole('button', { name: 'OK' }).click();
      }
      await openSwitcher(page);
      await expect(page.getByRole('button', { name: 'Zen Yoga' })).toBeVisible();
      // Covers both cases: the received notification raised no alert, and the tapped one's is gone
      // after "OK".
      await expect(plainAlert).toHaveCount(0);
    });
  }
});

test('a company the platform adds is in the switcher without a reload, told on the real-time channel', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await forgetRequests(request);
  // Here the log is cleared before the registration, the other way round from the test above: the
  // announcement may set off the list request at once, and clearing afterwards could wipe it.
  await registerDemoWithZen(request, true);

  // Home asks for no list of its own: this one is the channel's doing.
  await expect.poll(async () => (await requestsTo(request, '/api/company/list')).length).toBeGreaterThan(0);
  // The poll has seen at least one request, so the first entry exists. Its token shows that the
  // list was asked for on behalf of the signed-in client.
  const [list] = await requestsTo(request, '/api/company/list');
  expect(list!.headers['user-access-token']).toMatch(/^at_1_/);
  await openSwitcher(page);
  await expect(page.getByRole('button', { name: 'Zen Yoga' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'FitLab Gym' })).toBeVisible();
});
