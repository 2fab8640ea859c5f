// What the browser kept between runs may be damaged, cut short, huge, of an older version, or
// only partly there (the session keys without the record, or the record without its token).
// Every start must end on the intro slides or on Home, never on a blank page or an error view.
import type { Page } from '@playwright/test';

import { expect, fillSignIn, logInButton, openApp, signIn, signInToGlowCentrum, test } from './support';

type Kept = Record<string, string>;

const SESSION_KEYS = ['access_token', 'company_api_key', 'shopId'];
const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };

/** The demo client on Home of Glow Centrum, and what the browser keeps for him once it settled. */
async function keptAfterSignIn(page: Page): Promise<Kept> {
  await signInToGlowCentrum(page);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const root = localStorage.getItem('root');
        const companies = root === null ? null : JSON.parse(JSON.parse(root).companies);
        return companies?.shopId !== null && companies?.shopId !== undefined && localStorage.getItem('access_token') !== null;
      }),
    )
    .toBe(true);
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/**
 * Reloads the app with `kept` as the whole of its storage, written before any of the app's code
 * runs (the running app cannot write over it). `bookings` past bookings are added to the record
 * to make it huge.
 */
async function restartWith(page: Page, kept: Kept, bookings = 0) {
  await page.addInitScript(
    ({ entries, extra }) => {
      if (sessionStorage.getItem('storedState:written') !== null) return;
      sessionStorage.setItem('storedState:written', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      if (extra === 0) return;
      const root = JSON.parse(localStorage.getItem('root') ?? '{}');
      const reservations = JSON.parse(root.reservations);
      reservations.pastBookings = Array.from({ length: extra }, (_, id) => ({
        id,
        service_name: `A treatment with a rather long name, visit ${id}`,
        product_name: 'Anna de Vries',
        timestamp: 1700000000 + id * 3600,
      }));
      root.reservations = JSON.stringify(reservations);
      localStorage.setItem('root', JSON.stringify(root));
    },
    { entries: kept, extra: bookings },
  );
  await page.reload();
}

/** The record with some of its slices changed: a text as it is, anything else as JSON. */
function withSlices(kept: Kept, slices: Record<string, unknown>): Kept {
  const root = JSON.parse(kept.root!) as Record<string, string>;
  for (const [name, value] of Object.entries(slices)) {
    if (value === undefined) delete root[name];
    else root[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { ...kept, root: JSON.stringify(root) };
}

/** The record with fields of one slice removed, as an older version saved it. */
function withoutFields(kept: Kept, slice: string, fields: string[]): Kept {
  const record = JSON.parse(JSON.parse(kept.root!)[slice]) as Record<string, unknown>;
  for (const field of fields) delete record[field];
  return withSlices(kept, { [slice]: record });
}

const without = (kept: Kept, keys: string[]): Kept =>
  Object.fromEntries(Object.entries(kept).filter(([key]) => !keys.includes(key)));

async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
}

async function expectSignedOut(page: Page) {
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 30_000 });
  await expect(logInButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
}

const CASES: [string, (kept: Kept) => Kept, 'home' | 'signed out', number?][] = [
  ['a record cut short, the session keys kept', (kept) => ({ ...kept, root: kept.root!.slice(0, kept.root!.length / 2) }), 'home'],
  ['a record that is not JSON, and no session keys', (kept) => ({ ...without(kept, SESSION_KEYS), root: '%%% not json' }), 'signed out'],
  ['damaged slices (null, a list, text cut short)', (kept) => withSlices(kept, { companies: 'null', locales: '[]', booking: '{"serviceCat' }), 'home'],
  [
    'a record of an older version, without fields and a slice added since',
    (kept) => withSlices(withoutFields(kept, 'companies', ['promotions', 'activeGroupFilters']), { groups: undefined }),
    'home',
  ],
  ['the session keys without a record', (kept) => without(kept, ['root']), 'home'],
  ['a record of several megabytes', (kept) => kept, 'home', 25_000],
  ['a record with a session whose token is gone', (kept) => without(kept, ['access_token']), 'signed out'],
];

for (const [name, damage, outcome, bookings] of CASES) {
  test(`${name}: the app starts ${outcome === 'home' ? 'on Home' : 'signed out'}`, async ({ page }) => {
    const kept = await keptAfterSignIn(page);
    await restartWith(page, damage(kept), bookings);
    if (outcome === 'home') await expectHome(page);
    else await expectSignedOut(page);
  });
}

test('after a start without its token, another client signs in and never sees the old session', async ({ page }) => {
  const kept = await keptAfterSignIn(page);
  await restartWith(page, without(kept, ['access_token']));
  await expectSignedOut(page);

  // Watches every change of the page for the old client's company, however briefly drawn.
  await page.evaluate(() => {
    const flag = window as unknown as { oldSeen: boolean };
    flag.oldSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Glow Beauty Salon"]')) flag.oldSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await fillSignIn(page, SOLO.email, SOLO.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
  await expect(page.getByRole('button', { name: 'Zen Yoga', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { oldSeen: boolean }).oldSeen)).toBe(false);
});

test('a browser storage that is full: the client still signs in and reaches Home, and a reload does not break', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('storedState:filled') !== null) return;
    sessionStorage.setItem('storedState:filled', '1');
    localStorage.clear();
    // Fill the origin's quota with ever smaller pieces until not even a short text fits.
    for (let size = 1 << 20, n = 0; size >= 16; ) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  await openApp(page);
  expect(await page.evaluate(() => localStorage.getItem('filler-0')?.length)).toBe(1 << 20);
  await signIn(page);
  await page.getByRole('button', { name: 'Glow Beauty Salon' }).click();
  await page.getByRole('button', { name: /^Glow Centrum/ }).click();
  await expectHome(page);

  await page.reload();
  // Nothing of the session could be kept: the app starts signed out.
  await expectSignedOut(page);
});
