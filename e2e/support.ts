import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

import { watchForSecrets } from './secrets';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;

// How far the sandbox's clock runs from this machine's: nothing, unless SANDBOX_NOW moved it.
let clockOffset = 0;

/** The moment the sandbox takes for now. Tests count their days from it, never from `new Date()`. */
export const sandboxNow = () => new Date(Date.now() + clockOffset);

// Every test starts from the seeded world (an empty request log too), fails on any uncaught
// error of the page, and fails when a password, an access token or a form's value leaked (see
// secrets.ts). The fixtures are automatic, so every test file gets them.
// With SANDBOX_NOW set, the pages' clock starts at the sandbox's moment too.
export const test = base.extend<{ freshWorld: void; pageErrors: Error[]; secretsKept: void }>({
  freshWorld: [
    async ({ request, context }, provide) => {
      const response = await request.post(`${sandboxUrl}/__sandbox/reset`);
      expect(response.ok()).toBeTruthy();
      const now = Date.parse((await response.json()).result.now);
      clockOffset = now - Date.now();
      if (process.env.SANDBOX_NOW) await context.clock.install({ time: now });
      await provide();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
  secretsKept: [
    async ({ context, request, freshWorld: _fresh }, provide) => {
      const leaks = await watchForSecrets(context);
      await provide();
      expect(await leaks(request, sandboxUrl), 'secrets in reports, request addresses or the console').toEqual([]);
    },
    { auto: true },
  ],
});

// `body` is the request body exactly as it arrived (the sandbox logs it as `rawBody`).
export type LoggedRequest = { method: string; path: string; headers: Record<string, string>; rawBody: string; body: string };

// What the app sent to the sandbox, oldest first.
export async function sandboxRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${sandboxUrl}/__sandbox/requests`);
  const logged = (await response.json()).result as Omit<LoggedRequest, 'body'>[];
  return logged.map((entry) => ({ ...entry, body: entry.rawBody }));
}

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
}

/** The requests the app sent to `path`, oldest first. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await sandboxRequests(request)).filter((r) => r.path === path);
}

export const DEMO = { email: 'demo@corvana.test', password: 'demo1234' };

export const logInButton = (page: Page) => page.getByRole('button', { name: 'Log in', exact: true });

/** From the intro slides to the sign-in form. */
export async function openSignIn(page: Page) {
  await openApp(page);
  await logInButton(page).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs `client` in from the first start, up to the company selection. */
export async function signIn(page: Page, client = DEMO) {
  await openSignIn(page);
  await fillSignIn(page, client.email, client.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
}

export async function chooseGlowCentrum(page: Page) {
  await page.getByRole('button', { name: 'Glow Beauty Salon' }).click();
  await page.getByRole('button', { name: /^Glow Centrum/ }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The demo client on Home of Glow Centrum, its services shown. */
export async function signInToGlowCentrum(page: Page) {
  await signIn(page);
  await chooseGlowCentrum(page);
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
}

/**
 * A coming booking of one visit that the client can cancel ("Cancel booking"): not a bundle, and
 * not a visit of a recurring series, whose button reads "Cancel visit". Which rows the list
 * holds, and in which order, depends on the day.
 */
export const singleBookingRow = (page: Page) =>
  page
    .getByTestId('reservation-row')
    .filter({ hasNotText: 'Bundle' })
    .filter({ hasNot: page.getByTestId('recurring-mark') })
    .first();

/** Signs out as a person would: the profile tab, then its "Log out" row. */
export async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'My profile', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
}

export { expect };
