// Every fault the sandbox can make, on every road that loads something: each ends in a notice or
// a view with a way to try again, never a white screen, and trying again once the fault is gone
// shows the road without a reload. The server down at the start and in the middle of a road, and a
// server slower than the app waits, end the same way.
import type { Locator, Page } from '@playwright/test';

import { chooseSlot, confirmButton, openService } from './bookingSteps';
import { clearFaults, injectFault, type FaultSpec } from './faults';
import {
  chooseGlowCentrum,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  signIn,
  signInToGlowCentrum,
  test,
} from './support';

const INTERNAL_ERROR = 'An internal error occurred. Please try again.';
const NO_CONNECTION = 'Cannot connect to the server. Please check your internet connection.';
const SOMETHING_WRONG = 'Something went wrong';

type Kind = Omit<FaultSpec, 'path'>;

// Each kind of broken answer: an error status, an error envelope in a 2xx, a proxy's page, an
// envelope without its result, and a result of the wrong type.
const FAULTS: [string, Kind][] = [
  ['an error status', { kind: 'status', status: 500 }],
  ['an error envelope', { kind: 'envelope', code: 500, result: null }],
  ['an HTML page', { kind: 'html' }],
  ['no result', { kind: 'noResult' }],
  ['a result of the wrong type', { kind: 'envelope', code: 200, result: 'not a record' }],
];

interface Road {
  name: string;
  path: string;
  /** From Home of Glow Centrum to the road. */
  open: (page: Page) => Promise<void>;
  /** Tries again as the road offers it. */
  retry: (page: Page) => Promise<void>;
  /** Something only a loaded road shows. */
  shown: (page: Page) => Locator;
  /** A failed load leaves what was shown before in view (the profile held on the device). */
  keepsShown?: boolean;
}

const tab = (name: string) => async (page: Page) => page.getByRole('tab', { name, exact: true }).click();
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const pressRefresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).click();
const pressTryAgain = (page: Page) => tryAgain(page).click();

const ROADS: Road[] = [
  {
    name: 'services',
    path: '/api/company/shop/categories/list',
    open: async () => undefined,
    retry: pressRefresh,
    shown: (page) => page.getByRole('radio', { name: /^Skin consultation/ }),
  },
  {
    name: 'bundles',
    path: '/api/bundle/list',
    open: tab('Bundles'),
    retry: pressTryAgain,
    shown: (page) => page.getByRole('button', { name: /^Brow lover, / }),
  },
  {
    name: 'subscriptions',
    path: '/api/subscription/list',
    open: tab('Subscriptions'),
    retry: pressTryAgain,
    shown: (page) => page.getByRole('button', { name: 'Hair club' }),
  },
  {
    name: 'reservations',
    path: '/api/client/reservation/list',
    open: async (page) => page.getByRole('tab', { name: 'Reservations', exact: true }).click(),
    retry: pressTryAgain,
    shown: (page) => page.getByTestId('reservation-row').first(),
  },
  {
    name: 'events',
    path: '/api/booking/product/event/list',
    open: tab('Events'),
    retry: pressRefresh,
    shown: (page) => page.getByText('Skincare evening').first(),
  },
  {
    name: 'reviews',
    path: '/api/company/get/feedbacks',
    open: tab('Reviews'),
    retry: pressRefresh,
    shown: (page) => page.getByText('Eva', { exact: true }),
  },
  {
    name: 'profile',
    path: '/api/client/profile/get',
    open: tab('My profile'),
    // The profile loads each time its tab is opened.
    retry: async (page) => {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByRole('tab', { name: 'My profile', exact: true }).click();
    },
    shown: (page) => page.getByRole('button', { name: 'Edit account' }),
    keepsShown: true,
  },
];

// The failure shows as the internal-error notice or the section's own view; never as a missing
// connection, since the server did answer.
const failureShown = (page: Page) =>
  page.getByText(INTERNAL_ERROR).or(page.getByText(SOMETHING_WRONG)).or(page.getByText('Injected status 500')).first();

for (const road of ROADS) {
  test(`${road.name}: every broken answer ends in a notice or view to try again, and trying again loads it`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    for (const [index, [name, fault]] of FAULTS.entries()) {
      const asked = (await requestsTo(request, road.path)).length;
      // A refresh may ask twice; the fault holds for a few requests and gives way to the next.
      await clearFaults(request);
      await injectFault(request, { path: road.path, count: 5, ...fault });
      if (index === 0) {
        await chooseGlowCentrum(page);
        await road.open(page);
      } else {
        await road.retry(page);
      }
      await expect.poll(async () => (await requestsTo(request, road.path)).length, name).toBeGreaterThan(asked);
      await expect(failureShown(page), name).toBeVisible();
      await expect(page.getByText(NO_CONNECTION), name).toHaveCount(0);
      if (!road.keepsShown) await expect(road.shown(page), name).toHaveCount(0);
    }
    await clearFaults(request);
    await road.retry(page);
    await expect(road.shown(page)).toBeVisible();
  });
}

// The forms before a session: each broken answer keeps what was typed, and the next press goes on.
const FORMS: { name: string; path: string; open: (page: Page) => Promise<void>; send: (page: Page) => Locator; done: (page: Page) => Locator }[] = [
  {
    name: 'signing in',
    path: '/api/client/login',
    open: async (page) => {
      await openSignIn(page);
      await fillSignIn(page, 'demo@corvana.test', 'demo1234');
    },
    send: logInButton,
    done: (page) => page.getByRole('button', { name: 'Glow Beauty Salon' }),
  },
  {
    name: 'asking for a reset code',
    path: '/api/client/password/request-reset-code',
    open: async (page) => {
      await openSignIn(page);
      await page.getByLabel('E-mail address').fill('demo@corvana.test');
      await page.getByRole('button', { name: 'Reset password', exact: true }).click();
      await expect(page.getByLabel('Email address')).toHaveValue('demo@corvana.test');
    },
    send: (page) => page.getByRole('button', { name: 'Reset password', exact: true }),
    done: (page) => page.getByText(/^0[45]:[0-5]\d$/),
  },
];

for (const form of FORMS) {
  test(`${form.name}: every broken answer keeps the form with a notice, and the next press goes on`, async ({ page, request }) => {
    await form.open(page);
    for (const [name, fault] of FAULTS) {
      const asked = (await requestsTo(request, form.path)).length;
      await clearFaults(request);
      await injectFault(request, { path: form.path, count: 5, ...fault });
      await form.send(page).click();
      await expect.poll(async () => (await requestsTo(request, form.path)).length, name).toBeGreaterThan(asked);
      await expect(failureShown(page), name).toBeVisible();
      await expect(form.send(page), name).toBeEnabled();
      await expect(form.done(page), name).toHaveCount(0);
    }
    await clearFaults(request);
    await form.send(page).click();
    await expect(form.done(page)).toBeVisible();
  });
}

test('company choice: a broken list shows a notice, and the list comes with its next refresh', async ({ page, request }) => {
  await openSignIn(page);
  await fillSignIn(page, 'demo@corvana.test', 'demo1234');
  await injectFault(request, { path: '/api/company/list', kind: 'html' });
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
  await expect(page.getByText(INTERNAL_ERROR).first()).toBeVisible();
  // The list asks again by itself every 20 seconds.
  await expect(page.getByRole('button', { name: 'Glow Beauty Salon' })).toBeVisible({ timeout: 45_000 });
});

test.describe('the server down', () => {
  test('at the start: signing in says there is no connection, and signs in once it is back', async ({ page, request }) => {
    await injectFault(request, { path: '/*', kind: 'down', ms: 120_000 });
    await openSignIn(page);
    await fillSignIn(page, 'demo@corvana.test', 'demo1234');
    // The start's own requests may have said so already: the sign-in's must have failed too.
    const signInFailed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/client/login'));
    await logInButton(page).click();
    await signInFailed;
    // A failed sign-in is tried again at once, a few times, behind the spinner. The server comes
    // back only once the last try has failed and the button is back: a try still under way would
    // sign in by itself.
    await expect(logInButton(page)).toBeVisible();
    await expect(page.getByText(NO_CONNECTION).first()).toBeVisible();
    await expect(page.getByLabel('E-mail address')).toHaveValue('demo@corvana.test');
    await clearFaults(request);
    await logInButton(page).click();
    await expect(page).toHaveURL(/\/select-company$/);
  });

  test('in the middle of a road: the section says so, and shows itself once the server is back', async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await injectFault(request, { path: '/*', kind: 'down', ms: 120_000 });
    await page.getByRole('tab', { name: 'Bundles', exact: true }).click();
    await expect(page.getByText(SOMETHING_WRONG).or(page.getByText(NO_CONNECTION)).first()).toBeVisible();
    await clearFaults(request);
    await tryAgain(page).click();
    await expect(page.getByRole('button', { name: /^Brow lover, / })).toBeVisible();
  });

  test('while confirming a booking: nothing is booked, the client is told to look, and books once it is back', async ({
    page,
    request,
  }) => {
    await signInToGlowCentrum(page);
    await openService(page, /^Skin consultation/);
    await chooseSlot(page);
    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    // Down only while the creation and its look-up go out; it comes back by itself.
    await injectFault(request, { path: '/api/*', kind: 'down', ms: 120_000 });
    await confirmButton(page).click();
    await expect(page.getByText(/^We could not check whether your booking was made/).first()).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await clearFaults(request);
    expect(await requestsTo(request, '/api/payment/create')).toEqual([]);

    await openService(page, /^Skin consultation/);
    await chooseSlot(page);
    await page.getByRole('radio', { name: 'Pay at location', exact: true }).click();
    await confirmButton(page).click();
    await expect(page.getByText('Your reservation is confirmed')).toBeVisible();
    expect(await requestsTo(request, '/api/payment/create')).toHaveLength(1);
  });
});

test('a server slower than the app waits shows the internal-error text, not a lost connection', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signInToGlowCentrum(page);
  // Longer than the app's 15-second time-out.
  await injectFault(request, { path: '/api/bundle/list', kind: 'delay', ms: 20_000 });
  await page.getByRole('tab', { name: 'Bundles', exact: true }).click();
  await expect(failureShown(page)).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  await tryAgain(page).click();
  await expect(page.getByRole('button', { name: /^Brow lover, / })).toBeVisible();
});
