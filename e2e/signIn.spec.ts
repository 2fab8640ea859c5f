/*
 * Runs the browser through signing in, staying signed in over a reload, and signing out. The
 * helpers of './support' do the typing and navigating, while each test checks the visible page and
 * its address. Where the screen alone would not tell, the tests also read the requests the sandbox
 * recorded, such as how many logins were sent and with which body.
 */
import type { Page } from '@playwright/test';

import {
  chooseGlowCentrum,
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  sandboxRequests,
  signIn,
  signOut,
  test,
} from './support';

const NO_CONNECTION = 'Cannot connect to the server. Please check your internet connection.';

// Every address the page showed, also the ones changed without loading a document.
function addressesSeen(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it, so call
  // this before the navigation to be watched. Frames inside the page are ignored.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test('the demo client signs in, lands on company selection and reaches Home through a shop', async ({ page, request }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Select company' })).toBeVisible();
  const [login] = await requestsTo(request, '/api/client/login');
  // Compares the whole form body, so the order of the fields counts too, and the '@' has to arrive
  // as %40.
  expect(login?.body).toBe('email=demo%40corvana.test&password=demo1234&device_id=');
  await chooseGlowCentrum(page);
});

test('a wrong password shows the server\'s message and keeps what was typed', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, DEMO.email, 'wrong-one');
  await logInButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The e-mail address or password is incorrect.' })).toBeVisible();
  await expect(page.getByLabel('E-mail address')).toHaveValue(DEMO.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-one');
  await expect(logInButton(page)).toBeEnabled();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('the button stays disabled until the e-mail has a valid form', async ({ page, request }) => {
  await openSignIn(page);
  // With the password already in place, only the e-mail can be what keeps the button disabled.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // One has no '@', one has no dot after it, and two differ from the good address only by capital
  // letters.
  for (const email of ['demo', 'demo@corvana', 'demo@Corvana.test', 'DEMO@corvana.test']) {
    await page.getByLabel('E-mail address').fill(email);
    await expect(logInButton(page)).toBeDisabled();
  }
  // Without force Playwright would wait for the button to become enabled and time out.
  await logInButton(page).click({ force: true });
  await page.getByLabel('E-mail address').fill(DEMO.email);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
  // one sign-in only, the one with the good address: the press on the disabled button sent nothing
  const logins = await requestsTo(request, '/api/client/login');
  expect(logins.map((r) => r.body)).toEqual(['email=demo%40corvana.test&password=demo1234&device_id=']);
});

test('with the server unreachable sign-in says so and the button comes back', async ({ page }) => {
  await openSignIn(page);
  // The browser drops the request itself, so it fails as a connection and not as a server answer.
  await page.route('**/api/client/login', (route) => route.abort('connectionrefused'));
  await fillSignIn(page, DEMO.email, DEMO.password);
  await logInButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: NO_CONNECTION })).toBeVisible();
  await expect(logInButton(page)).toBeEnabled();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('after choosing a shop a reload goes straight back to Home', async ({ page, request }) => {
  await signIn(page);
  await chooseGlowCentrum(page);
  // Listening starts once Home is reached, otherwise the sign-in pages passed on the way would be
  // in the list.
  const seen = addressesSeen(page);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // opened at its start address the app passes its start-up gate, which signs in again by itself
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // Catches a detour over these pages that the final address would hide.
  expect(seen.filter((url) => /\/(welcome|sign-in)$/.test(url))).toEqual([]);
  expect(await requestsTo(request, '/api/client/login')).toHaveLength(1);
});

test('signing out returns to the intro slides and a reload stays signed out', async ({ page, request }) => {
  await signIn(page);
  await chooseGlowCentrum(page);
  await signOut(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('You have been logged out successfully.')).toBeVisible();
  const [logout] = await requestsTo(request, '/api/client/v1/users.logout');
  expect(logout?.method).toBe('POST');

  // The count marks where the signed-in part of the record ends, and slice() below keeps what came
  // later.
  const before = (await sandboxRequests(request)).length;
  // Functions, so that each navigation starts in its own turn of the loop.
  for (const open of [() => page.reload(), () => page.goto('/')]) {
    await open();
    await expect(logInButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
  }
  // nothing went out with a session after signing out
  const after = (await sandboxRequests(request)).slice(before);
  expect(after.filter((r) => r.headers['user-access-token'])).toEqual([]);
});
