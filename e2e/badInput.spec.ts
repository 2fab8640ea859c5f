// What a client may type or paste into any field: very long texts, emoji, right-to-left script,
// markup. Nothing breaks, nothing typed is drawn as markup, the server receives what was typed,
// and a refusal is told in words.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  openSignIn,
  requestsTo,
  sandboxUrl,
  signIn,
  signInToGlowCentrum,
  test,
} from './support';

const BASIC = `Basic ${Buffer.from('corvana:sandbox').toString('base64')}`;
const TOO_LONG = 'This text is too long.';
const ERROR_RED = 'rgb(219, 68, 55)';

// Markup that would run or draw if any of it reached the page as HTML.
const MARKUP = '<b>bold</b><script>window.__injected=1</script><img src=x onerror="window.__injected=2">';
const EMOJI = '🧘‍♀️👩🏽‍💻🇳🇱';
const RTL = 'مرحبا שלום';
const MIXED = `${MARKUP} ${EMOJI} ${RTL}`;
// Cut by characters, not by UTF-16 units: half an emoji is not something a client can type.
const long = (length: number) => Array.from(`${EMOJI}${RTL}<i>x</i>`.repeat(length)).slice(0, length).join('');
// Short enough for the name field.
const NAME = `<b>Dana</b> ${EMOJI} שלום <img src=x onerror="window.__injected=3">`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The values of a form body as the app sent it. */
const fieldsOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** Nothing typed became an element or ran. */
async function expectNoMarkup(page: Page) {
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  await expect(page.locator('b, i, img[onerror], script:not([src])')).toHaveCount(0);
}

test('sign-in: markup, emoji, right-to-left text and a long password go out as typed and are refused in words', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  const password = long(3000);
  // Text around a well-formed address passes the phone's check; the server decides.
  const email = `${MARKUP}${RTL} demo@corvana.test`;
  await fillSignIn(page, email, password);
  await expect(field(page, 'E-mail address')).toHaveValue(email);
  await logInButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: /./ }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expectNoMarkup(page);
  const [sent] = await requestsTo(request, '/api/client/login');
  expect(fieldsOf(sent!.body)).toMatchObject({ email, password });

  // Spaces pasted around the address: the browser's e-mail field drops them (a phone sends them
  // as typed, and the server takes the address within).
  await fillSignIn(page, `  ${DEMO.email}  `, DEMO.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
  const logins = await requestsTo(request, '/api/client/login');
  expect(fieldsOf(logins[1]!.body).email?.trim()).toBe(DEMO.email);
});

test('reset password: markup is refused by the server in words; a pasted address with spaces asks for the code', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await button(page, 'Reset password').click();
  await expect(page.getByRole('heading', { name: 'Enter your e-mail' })).toBeVisible();
  // The format is left to the server, whose refusal is told in a notice.
  await field(page, 'Email address').fill(`${MARKUP}${EMOJI}`);
  await button(page, 'Reset password').click();
  await expect(page.getByRole('alert').filter({ hasText: 'We could not find an account with this e-mail address.' })).toBeVisible();
  const [refused] = await requestsTo(request, '/api/client/password/request-reset-code');
  expect(fieldsOf(refused!.body).email).toBe(`${MARKUP}${EMOJI}`);
  await expectNoMarkup(page);

  await field(page, 'Email address').fill(`  ${DEMO.email} `);
  await button(page, 'Reset password').click();
  await expect(page.getByText(/^0[45]:[0-5]\d$/)).toBeVisible();
  const [, sent] = await requestsTo(request, '/api/client/password/request-reset-code');
  expect(fieldsOf(sent!.body).email?.trim()).toBe(DEMO.email);
  // A pasted code of thousands of characters is refused in words.
  await field(page, 'Verification code').fill(long(4000));
  await button(page, 'Reset password').click();
  await expect(page.getByRole('alert').filter({ hasText: 'The code is not valid.' })).toBeVisible();
});

async function openEditAccount(page: Page) {
  await page.getByRole('tab', { name: 'My profile', exact: true }).click();
  await button(page, 'Edit account').click();
  await expect(field(page, 'Name')).toHaveValue(/./);
}

test('account form: over-long texts are refused on their fields; a name of markup, emoji and Hebrew is saved and shown as text', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await field(page, 'Name').fill(long(101));
  await field(page, 'City').fill(long(5000));
  await field(page, 'Address').fill(`${RTL} 12`);
  await field(page, 'Address').blur();
  await button(page, 'Save').click();

  const refusal = page.getByText(TOO_LONG, { exact: true });
  await expect(refusal).toHaveCount(2);
  await expect(refusal.first()).toHaveCSS('color', ERROR_RED);
  await expect(page.getByText('City', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Name', { exact: true })).toHaveCount(0);
  const [refused] = await requestsTo(request, '/api/client/profile/update');
  expect(fieldsOf(refused!.body)).toMatchObject({ first_name: long(101), city: long(5000), address: `${RTL} 12` });
  await expectNoMarkup(page);

  await field(page, 'Name').fill(NAME);
  await field(page, 'City').fill(`Zürich ${EMOJI}`);
  await field(page, 'City').blur();
  await button(page, 'Save').click();
  await expect(page.getByText('Account has been saved successfully')).toBeVisible();
  await expect(page.getByText(NAME, { exact: true })).toBeVisible();
  await expectNoMarkup(page);
  const [, saved] = await requestsTo(request, '/api/client/profile/update');
  expect(fieldsOf(saved!.body)).toMatchObject({ first_name: NAME, city: `Zürich ${EMOJI}` });
  await button(page, 'Edit account').click();
  await expect(field(page, 'Name')).toHaveValue(NAME);
  await expect(field(page, 'City')).toHaveValue(`Zürich ${EMOJI}`);
});

/** Takes the phone number off the client's record, as for a client who never gave one. */
async function forgetPhoneNumber(request: APIRequestContext) {
  const login = await request.post(`${sandboxUrl}/api/client/login`, {
    headers: { authorization: BASIC },
    form: { email: DEMO.email, password: DEMO.password },
  });
  const { access_token: token } = (await login.json()).result;
  const update = await request.post(`${sandboxUrl}/api/client/profile/update`, {
    headers: { authorization: BASIC, 'user-access-token': token, 'company-api-key': 'ck_glow' },
    form: { contact_number: '' },
  });
  expect(update.ok(), await update.text()).toBeTruthy();
}

test('a phone number typed without its calling code says the code is missing, and goes out once one is chosen', async ({
  page,
  request,
}) => {
  await forgetPhoneNumber(request);
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await expect(field(page, 'Phone number')).toHaveValue('');
  await field(page, 'Phone number').fill('612345678');
  const missing = page.getByText('Country code cannot be empty', { exact: true });
  await expect(missing).toBeVisible();
  await expect(missing).toHaveCSS('color', ERROR_RED);

  // Nothing goes out yet: there is nothing to save.
  await expect(button(page, 'Save')).toHaveCount(0);

  await button(page, 'Country code').click();
  const first = page.getByRole('radio').first();
  const code = /\+\d+$/.exec((await first.getAttribute('aria-label')) ?? '')?.[0];
  expect(code).toBeTruthy();
  await first.click();
  await button(page, 'Done').click();
  await expect(missing).toHaveCount(0);
  await button(page, 'Save').click();
  await expect(page.getByText('Account has been saved successfully')).toBeVisible();
  const saved = (await requestsTo(request, '/api/client/profile/update')).at(-1);
  expect(fieldsOf(saved!.body).contact_number).toBe(`${code}612345678`);
});

test('password form: markup as the current password and a new one of thousands of characters are refused on their fields', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Edit password' })).toBeVisible();
  const next = long(3000);
  await field(page, 'Current password').fill(MARKUP);
  await field(page, 'New password').fill(next);
  await field(page, 'Re-type new password').fill(next);
  await button(page, 'Change password').click();

  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  await expect(page.getByText(TOO_LONG, { exact: true })).toBeVisible();
  const [sent] = await requestsTo(request, '/api/client/password/change');
  expect(fieldsOf(sent!.body)).toMatchObject({ current_password: MARKUP, new_password: next });
  await expectNoMarkup(page);
});

async function openRatingOfFitLab(page: Page) {
  await signIn(page);
  await button(page, 'FitLab Gym').click();
  await expect(page).toHaveURL(/\/rate$/);
  await page.getByRole('radio', { name: 'Good' }).click();
}

test('rating comment: an over-long one is refused in words', async ({ page }) => {
  await openRatingOfFitLab(page);
  await page.getByLabel('Leave your comment').fill(long(2500));
  await button(page, 'Done').click();
  await expect(page.getByText(TOO_LONG)).toBeVisible();
  await expectNoMarkup(page);
});

test('rating comment: markup, emoji and Arabic reach the reviews as typed, and show as text', async ({ page, request }) => {
  await openRatingOfFitLab(page);
  await page.getByLabel('Leave your comment').fill(MIXED);
  await button(page, 'Done').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await requestsTo(request, '/api/client/booking/rate')).length).toBe(1);
  const [sent] = await requestsTo(request, '/api/client/booking/rate');
  expect(fieldsOf(sent!.body).comment).toBe(MIXED);

  // The reviews list shows the start of a long comment, as text.
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  await expect(page.getByText(MARKUP).first()).toBeVisible();
  await expectNoMarkup(page);
});
