// A client who taps a button many times while its request runs, or flips between tabs while
// their lists load: what reaches the server, and what the screen ends with.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { CONFIRMED, CREATE_PATH, chooseSlot, confirmButton, openService, showMonth } from './bookingSteps';
import { injectFault, seedReservations } from './faults';
import {
  chooseGlowCentrum,
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  sandboxNow,
  signIn,
  singleBookingRow,
  signInToGlowCentrum,
  test,
} from './support';

/**
 * Also the number of requests the delay fault covers, so that even if every tap sent one, none
 * would be answered early.
 */
const TAPS = 20;
// Long enough for all the taps to land while the request is on its way.
const SLOW_MS = 2500;

const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };
const WALLET_CLIENT = { email: 'wallet@corvana.test', password: 'wallet1234' };
const MONTHS = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * A string must match the whole name, so 'Confirm' does not find a longer label that contains it.
 * A pattern is for names with changing parts, such as a bundle's row.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const spinners = (page: Page) => page.getByLabel('Loading', { exact: true });

/** Quick taps where the button is, as a finger does: each lands on whatever is drawn there then. */
async function tapQuickly(page: Page, target: Locator, times = TAPS) {
  // The box is measured in viewport coordinates, as the mouse uses them, so the scroll has to come
  // first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks skip the checks of `locator.click()`, which would wait for the button to be
  // enabled again and so spread the taps out. The point is measured once: a box at x 20, 100 wide,
  // is tapped at x 70 even after the screen changes.
  for (let tap = 0; tap < times; tap += 1) await page.mouse.click(x, y);
}

async function openProfileRow(page: Page, row: string) {
  await signInToGlowCentrum(page);
  await tab(page, 'My profile').click();
  await button(page, row).click();
}

/**
 * `afterwards` is for work that must follow the taps but precede the outcome, such as paying in a
 * popup or waiting for an answer the screen does not wait for.
 */
type Reached = { target: Locator; afterwards?: () => Promise<void> };

interface ButtonCase {
  button: string;
  /**
   * The trigger mode of the flow the tap starts. leading: taps while a run is under way are
   * ignored; every and latest: the screen keeps further taps from the flow (it moves on, shows
   * its spinner, or empties the choice the button needs).
   */
  rule: 'leading' | 'every' | 'latest';
  /** The request one tap sends, and how many of it the taps may send in all. */
  path: string;
  /**
   * Counted from just before the first tap, so requests to the same path made while reaching the
   * button do not add to it.
   */
  sends: number;
  /**
   * Brings the app to the point where one press of the target starts the flow, and leaves that
   * press to the test.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Reached>;
  /** What the client sees at the end: each outcome once. */
  outcome: (page: Page) => Promise<void>;
}

async function toConfirmation(page: Page) {
  await signInToGlowCentrum(page);
  await openService(page, /^Skin consultation/);
  await chooseSlot(page);
}

/**
 * Two confirmations on the page would fail the count. A single 'ok' must then be enough to get
 * Home.
 */
async function oneConfirmation(page: Page) {
  await expect(page.getByText(CONFIRMED)).toHaveCount(1);
  await button(page, 'ok').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The booking's Confirm with the payment method `method` chosen on the confirmation. */
function confirmPaying(name: string, method: string): ButtonCase {
  return {
    button: name,
    rule: 'leading',
    path: CREATE_PATH,
    sends: 1,
    reach: async (page) => {
      await toConfirmation(page);
      await page.getByRole('radio', { name: method, exact: true }).click();
      return { target: confirmButton(page) };
    },
    outcome: oneConfirmation,
  };
}

/**
 * The order of the cases does not matter: each becomes a test of its own, and the world is reset
 * before each test.
 */
const CASES: ButtonCase[] = [
  {
    button: 'Log in',
    rule: 'leading',
    path: '/api/client/login',
    sends: 1,
    reach: async (page) => {
      await openSignIn(page);
      await fillSignIn(page, DEMO.email, DEMO.password);
      return { target: logInButton(page) };
    },
    outcome: async (page) => {
      await expect(page).toHaveURL(/\/select-company$/);
      await expect(page.getByRole('heading', { name: 'Select company' })).toHaveCount(1);
    },
  },
  {
    // Every request mails a code: twenty taps must not mean twenty mails.
    button: 'Reset password (send the code)',
    rule: 'latest',
    path: '/api/client/password/request-reset-code',
    sends: 1,
    reach: async (page) => {
      await openSignIn(page);
      await page.getByLabel('E-mail address').fill(DEMO.email);
      await button(page, 'Reset password').click();
      await expect(page.getByRole('heading', { name: 'Enter your e-mail' })).toBeVisible();
      return { target: button(page, 'Reset password') };
    },
    outcome: async (page) => {
      await expect(page.getByLabel('Verification code')).toHaveCount(1);
      // Accepts any time from 04:00 to 05:59, so the check does not depend on how many seconds
      // have passed since the code was sent.
      await expect(page.getByText(/^0[45]:[0-5]\d$/)).toHaveCount(1);
    },
  },
  {
    button: 'a shop of the company list',
    rule: 'every',
    path: '/api/company/shop/get',
    sends: 1,
    reach: async (page) => {
      await signIn(page);
      await button(page, 'Glow Beauty Salon').click();
      return { target: button(page, /^Glow Centrum,/) };
    },
    outcome: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
    },
  },
  {
    button: 'Make a booking',
    rule: 'latest',
    path: '/api/booking/product/list',
    sends: 1,
    reach: async (page) => {
      await signInToGlowCentrum(page);
      await page.getByRole('radio', { name: /^Skin consultation/ }).click();
      // The wait has to start before the taps, or the answer could pass unseen. It is handed on
      // unfinished, because awaiting it here would block: nothing has been tapped yet.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/booking/product/list'), { timeout: 30_000 });
      return { target: button(page, 'Make a booking'), afterwards: async () => void (await answered) };
    },
    outcome: async (page) => {
      await expect(page).toHaveURL(/\/booking$/);
      await expect(page.getByRole('heading', { name: 'Book a visit' })).toHaveCount(1);
      // One booking screen on the stack: one step back is Home.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    },
  },
  confirmPaying('Confirm, paying at the location', 'Pay at location'),
  confirmPaying('Confirm, from the wallet', 'Wallet'),
  {
    button: 'Confirm, with iDEAL',
    rule: 'leading',
    path: CREATE_PATH,
    sends: 1,
    reach: async (page) => {
      await signInToGlowCentrum(page);
      // More than the wallet holds: money is left to pay on the payment page.
      await openService(page, /^Women's haircut/, 'Hair');
      await chooseSlot(page, 'Anna de Vries');
      await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
      await button(page, 'Select bank').click();
      await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Collected from before the first tap, so that a second payment window is counted even if it
      // opens while the first is being paid.
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      return {
        target: confirmButton(page),
        // The confirmation is checked after the payment, so the popup must be paid and closed
        // before the outcome runs.
        afterwards: async () => {
          await expect.poll(() => popups.length).toBeGreaterThan(0);
          const [payment] = popups;
          await payment!.getByRole('button', { name: 'Pay', exact: true }).click();
          await payment!.waitForEvent('close', { timeout: 30_000 });
          // One window for the payment page, however often Confirm was tapped.
          expect(popups).toHaveLength(1);
        },
      };
    },
    outcome: oneConfirmation,
  },
  {
    button: 'Confirm of the cancellation',
    rule: 'leading',
    path: '/api/client/booking/cancel',
    sends: 1,
    reach: async (page) => {
      await openSignIn(page);
      await fillSignIn(page, SOLO.email, SOLO.password);
      await logInButton(page).click();
      await button(page, 'Zen Yoga').click();
      await expect(page).toHaveURL(/\/home$/);
      await tab(page, 'Reservations').click();
      // The row must be a single visit: a visit of a recurring series offers "Cancel visit"
      // instead, and the next step would not find its button.
      await singleBookingRow(page).click();
      await button(page, 'Cancel booking').click();
      // Looked up inside the dialog, so that a Confirm elsewhere on the page cannot be taken for
      // it.
      return { target: page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }) };
    },
    outcome: async (page) => {
      await expect(notice(page, 'Booking has been canceled successfully')).toHaveCount(1);
    },
  },
  {
    button: 'Buy bundle, from the wallet',
    rule: 'leading',
    path: '/api/payment/bundle/buy',
    sends: 1,
    reach: async (page) => {
      await signIn(page, WALLET_CLIENT);
      await chooseGlowCentrum(page);
      await tab(page, 'Bundles').click();
      await button(page, /^Brow lover, /).click();
      return { target: button(page, 'Buy bundle') };
    },
    outcome: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      // The pattern that finds the row fits its name both before and after the purchase. "Bought"
      // right after the bundle's name is what tells the two apart.
      await expect(button(page, /^Brow lover, /)).toHaveAccessibleName(/^Brow lover, Bought, /);
    },
  },
  {
    button: 'Confirm of a subscription',
    rule: 'leading',
    path: '/api/subscription/sell/705',
    sends: 1,
    reach: async (page) => {
      await signInToGlowCentrum(page);
      await tab(page, 'Subscriptions').click();
      await button(page, 'Glow monthly').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Buy Subscription' }).click();
      await expect(page.getByText('CHOOSE A START DATE')).toBeVisible();
      // sandboxNow() returns a new Date on each call, so changing it here affects nothing else.
      // setDate rolls over a month's end: 31 March plus one is 1 April, hence showMonth before the
      // day is looked up.
      const tomorrow = sandboxNow();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await showMonth(page, tomorrow);
      const label = `${WEEKDAYS[tomorrow.getDay()]} ${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`;
      await button(page, label).click();
      return { target: button(page, 'Confirm') };
    },
    outcome: async (page) => {
      await expect(page.getByText('You will receive an email shortly with payment details')).toHaveCount(1);
    },
  },
  {
    button: 'Save of the account',
    rule: 'leading',
    path: '/api/client/profile/update',
    sends: 1,
    reach: async (page) => {
      await openProfileRow(page, 'Edit account');
      await page.getByLabel('Name', { exact: true }).fill('Dana Verhoeven');
      // Tab moves the focus out of the field, so the edit is finished before the quick taps begin.
      // Those go by position and would not wait for the form to settle.
      await page.getByLabel('Name', { exact: true }).press('Tab');
      return { target: button(page, 'Save') };
    },
    outcome: async (page) => {
      await expect(notice(page, 'Account has been saved successfully')).toHaveCount(1);
      await expect(page.getByText('Dana Verhoeven', { exact: true })).toBeVisible();
    },
  },
  {
    button: 'Change password',
    rule: 'leading',
    path: '/api/client/password/change',
    sends: 1,
    reach: async (page) => {
      await openProfileRow(page, 'Edit account');
      await button(page, 'Password').click();
      // Must be the password the client signed in with. The change does not carry over to other
      // tests, as the sandbox is reset before each one.
      await page.getByLabel('Current password', { exact: true }).fill(DEMO.password);
      await page.getByLabel('New password', { exact: true }).fill('fresh-pass-42');
      await page.getByLabel('Re-type new password', { exact: true }).fill('fresh-pass-42');
      return { target: button(page, 'Change password') };
    },
    outcome: async (page) => {
      await expect(notice(page, 'Password has been changed successfully')).toHaveCount(1);
    },
  },
  {
    button: 'Save of the settings',
    rule: 'leading',
    path: '/api/client/settings/update',
    sends: 1,
    reach: async (page) => {
      await openProfileRow(page, 'Settings');
      await page.getByRole('switch', { name: 'Enable email messages' }).click();
      return { target: button(page, 'Save') };
    },
    outcome: async (page) => {
      await expect(notice(page, 'Settings have been saved successfully')).toHaveCount(1);
    },
  },
  {
    button: 'Done of the rating',
    rule: 'leading',
    path: '/api/client/booking/rate',
    sends: 1,
    reach: async (page) => {
      await signIn(page);
      // This shop opens on the rating screen instead of Home, so the usual sign-in to Glow Centrum
      // cannot be used here.
      await button(page, 'FitLab Gym').click();
      await expect(page).toHaveURL(/\/rate$/);
      await page.getByRole('radio', { name: 'Good' }).click();
      // The screen leaves at once; the rating is on its way meanwhile.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/client/booking/rate'), { timeout: 30_000 });
      // Home may appear before the rating is answered. Waiting for the answer keeps the outcome
      // and the request count from being checked too early.
      return { target: button(page, 'Done'), afterwards: async () => void (await answered) };
    },
    outcome: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
    },
  },
  {
    button: 'Try again of a failed list',
    rule: 'every',
    path: '/api/subscription/list',
    sends: 1,
    reach: async (page, request) => {
      await signInToGlowCentrum(page);
      // The fault must be in place before the tab is opened, to fail its first load. That failed
      // request is logged before the baseline is taken, so `sends` counts just the retry.
      await injectFault(request, { path: '/api/subscription/list', kind: 'envelope', code: 500, result: null });
      await tab(page, 'Subscriptions').click();
      await expect(page.getByText('Something went wrong')).toBeVisible();
      return { target: button(page, 'Try again') };
    },
    outcome: async (page) => {
      await expect(button(page, 'Hair club')).toContainText('BOUGHT');
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    },
  },
  {
    button: 'the Bundles section tab',
    rule: 'every',
    path: '/api/bundle/list',
    sends: 1,
    reach: async (page) => {
      await signInToGlowCentrum(page);
      return { target: tab(page, 'Bundles') };
    },
    outcome: async (page) => {
      await expect(tab(page, 'Bundles')).toHaveAttribute('aria-selected', 'true');
      await expect(button(page, /^Brow lover, /)).toHaveCount(1);
    },
  },
  {
    button: 'the Reservations tab',
    rule: 'every',
    path: '/api/client/reservation/list',
    sends: 1,
    reach: async (page) => {
      await signInToGlowCentrum(page);
      return { target: tab(page, 'Reservations') };
    },
    outcome: async (page) => {
      await expect(page.getByRole('heading', { name: 'Reservations' })).toHaveCount(1);
      await expect(page.getByTestId('reservation-row').first()).toBeVisible();
    },
  },
];

test.describe('twenty quick taps on a button', () => {
  for (const c of CASES) {
    test(`${c.button} (${c.rule}) sends ${c.sends} request and shows its outcome once`, async ({ page, request }) => {
      const { target, afterwards } = await c.reach(page, request);
      // The taps do not wait for the button themselves, so a button still disabled would swallow
      // them and the test would prove nothing.
      await expect(target).toBeEnabled();
      // Reaching the button may already have sent this request, so the result is a difference: 1
      // before and 2 after means the taps sent one.
      const before = (await requestsTo(request, c.path)).length;
      // Set after `reach`, so that the way to the button is not slowed and uses up none of the
      // delays.
      await injectFault(request, { path: c.path, kind: 'delay', ms: SLOW_MS, count: TAPS });
      await tapQuickly(page, target);
      await afterwards?.();
      await c.outcome(page);
      // Read once, without retries, so it has to come after the outcome, when the run is over.
      expect((await requestsTo(request, c.path)).length - before).toBe(c.sends);
      // No notice of a second run either.
      await expect(page.getByRole('alert').filter({ hasText: /wrong|error|failed/i })).toHaveCount(0);
    });
  }
});

/** Counts the app's API requests still waiting for their answer. */
function inFlight(page: Page): () => number {
  // Holds the request objects themselves, so two requests to the same address count as two.
  const open = new Set<unknown>();
  page.on('request', (r) => {
    // Leaves out page assets and other addresses outside /api/. Requests that began before
    // inFlight was called are not seen, so call it before the action to be watched.
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r);
  });
  // Needs no filter of its own: deleting a request that was not added does nothing.
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Returns a function rather than a number, so that expect.poll reads the current size on each
  // try.
  return () => open.size;
}

async function slowDown(request: APIRequestContext, paths: string[]) {
  // The count of 100 is well above what the switches ask for: a Home tab is chosen four times at
  // most, and Reservations is switched twelve times.
  for (const path of paths) await injectFault(request, { path, kind: 'delay', ms: 1200, count: 100 });
}

// The load each section tab starts when it is shown.
const SECTION_LOADS: Record<string, string> = {
  Treatments: '/api/company/shop/categories/list',
  'Group classes': '/api/booking/product/group/available-time/get',
  Events: '/api/booking/product/event/list',
  Bundles: '/api/bundle/list',
  Subscriptions: '/api/subscription/list',
  Reviews: '/api/company/get/feedbacks',
};

test.describe('quick switches between tabs while their lists load', () => {
  // The tab last chosen, something only its list draws, and a row of another tab's list.
  const ENDINGS = [
    { last: 'Bundles', own: (page: Page) => button(page, /^Brow lover, /), foreign: (page: Page) => button(page, 'Glow monthly') },
    { last: 'Subscriptions', own: (page: Page) => button(page, 'Glow monthly'), foreign: (page: Page) => button(page, /^Brow lover, /) },
    {
      last: 'Treatments',
      own: (page: Page) => page.getByRole('radio', { name: /^Skin consultation/ }),
      foreign: (page: Page) => button(page, /^Brow lover, /),
    },
  ];
  // `foreign` belongs to another tab that was also visited, so finding it at the end means a late
  // answer was drawn over the last choice.
  for (const { last, own, foreign } of ENDINGS) {
    test(`on Home, ending on ${last}: its own list, no spinner left, a request a switch at most`, async ({ page, request }) => {
      await signInToGlowCentrum(page);
      const names: string[] = [];
      for (const name of ['Treatments', 'Group classes', 'Events', 'Bundles', 'Subscriptions', 'About us', 'Reviews']) {
        // count() answers at once without waiting. It relies on signInToGlowCentrum having waited
        // for Home to show its services. Tabs the shop does not offer are left out.
        if ((await tab(page, name).count()) > 0) names.push(name);
      }
      // If the tab under test were missing from Home, fail here with the list of names rather than
      // later on a click that times out.
      expect(names).toContain(last);
      const waiting = inFlight(page);
      // 'About us' has no entry in SECTION_LOADS, so it is clicked but no requests are counted for
      // it.
      const loads = Object.entries(SECTION_LOADS).filter(([name]) => names.includes(name));
      // The result follows the order of `loads`, one array of bodies for each path, so the same
      // index means the same tab in `before`, `after` and `loads`.
      const bodies = async () => Promise.all(loads.map(async ([, path]) => (await requestsTo(request, path)).map((r) => r.body)));
      const before = await bodies();
      await slowDown(request, loads.map(([, path]) => path));

      // Three rounds and a final choice: with all seven tabs that is 22 clicks, four on `last` and
      // three on each of the others.
      const chosen = [...names, ...names, ...names, last];
      for (const name of chosen) await tab(page, name).click();
      // The screen is judged after the last delayed answer is in, because an answer to an earlier
      // tab is what could still spoil it.
      await expect.poll(waiting, { timeout: 30_000 }).toBe(0);

      await expect(tab(page, last)).toHaveAttribute('aria-selected', 'true');
      await expect(own(page).first()).toBeVisible();
      await expect(foreign(page)).toHaveCount(0);
      await expect(spinners(page)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // No storm: each request at most once for each time its tab was chosen. The same request,
      // that is: a week of classes that turns out empty moves the list on to the next week, and
      // whether this week has classes left depends on the day.
      const after = await bodies();
      // Returns how often the most repeated body was sent: a, a, b gives 2. The leading 0 covers a
      // tab that sent nothing, where Math.max without arguments would give -Infinity.
      const mostOfOne = (sent: string[]) => {
        const times = new Map<string, number>();
        for (const body of sent) times.set(body, (times.get(body) ?? 0) + 1);
        return Math.max(0, ...times.values());
      };
      // The log is oldest first, so cutting off the first before[i].length entries leaves what the
      // switches sent.
      const sent = loads.map(([name], i) => ({ name, sent: mostOfOne(after[i]!.slice(before[i]!.length)), chosen: chosen.filter((n) => n === name).length }));
      // Recorded ahead of the assertions, so the counts are in the report even when one of them
      // fails.
      test.info().annotations.push({ type: 'requests', description: sent.map((l) => `${l.name} ${l.sent}/${l.chosen}`).join(', ') });
      for (const load of sent) expect(load.sent, load.name).toBeLessThanOrEqual(load.chosen);
    });
  }

  test('on Reservations, Current and History drawn over each other never', async ({ page, request }) => {
    // Seeded before signing in, so that History has rows of its own to compare with Current.
    await seedReservations(request, { email: SOLO.email, count: 4, past: true });
    await openSignIn(page);
    await fillSignIn(page, SOLO.email, SOLO.password);
    await logInButton(page).click();
    await button(page, 'Zen Yoga').click();
    await expect(page).toHaveURL(/\/home$/);
    await tab(page, 'Reservations').click();
    const rows = page.getByTestId('reservation-row');
    // Reads all rows at once and does not wait for them, so callers first wait for a row or poll.
    // A row without an aria-label is known by its text.
    const labels = () => rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''));
    await expect(rows.first()).toBeVisible();
    const current = await labels();
    await tab(page, 'HISTORY').click();
    // An emptied list also differs from `current`, so this alone does not mean History has
    // arrived. The wait for a row below must come before its labels are read.
    await expect.poll(async () => (await labels()).join('|')).not.toBe(current.join('|'));
    await expect(rows.first()).toBeVisible();
    const history = await labels();

    const waiting = inFlight(page);
    const listPath = '/api/client/reservation/list';
    const before = (await requestsTo(request, listPath)).length;
    await slowDown(request, [listPath]);
    const switches = 12;
    // The test stands on HISTORY here, so starting with CURRENT makes every click a real switch.
    // Even turns go to CURRENT and odd ones to HISTORY: turn 11 ends on HISTORY, which the checks
    // below expect, so `switches` must stay even.
    for (let turn = 0; turn < switches; turn += 1) await tab(page, turn % 2 === 0 ? 'CURRENT' : 'HISTORY').click();
    await expect.poll(waiting, { timeout: 30_000 }).toBe(0);

    await expect(tab(page, 'HISTORY')).toHaveAttribute('aria-selected', 'true');
    // The whole list must equal the earlier one, in order, so one row of Current mixed in or one
    // row of History doubled fails.
    await expect.poll(labels).toEqual(history);
    await expect(spinners(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // A first page a switch at most; a list that ends on the screen may ask for its next page.
    const bodies = (await requestsTo(request, listPath)).slice(before).map((r) => r.body);
    test.info().annotations.push({ type: 'requests', description: `${bodies.join(' | ')} for ${switches} switches` });
    // Matches the field as a whole, at the start, middle or end of the form body:
    // "first_result=0&x=1" counts as a first page, "first_result=20" does not.
    expect(bodies.filter((body) => /(^|&)first_result=0(&|$)/.test(body)).length).toBeLessThanOrEqual(switches);

    await tab(page, 'CURRENT').click();
    // Current must come back unchanged too, which shows that the switching left no History rows
    // behind in it.
    await expect.poll(labels).toEqual(current);
  });
});
