// The forms on the keyboard: Enter submits a form as its button does, and each field tells the
// browser what it holds, so the right keyboard and the password manager's offer appear.
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, openSignIn, requestsTo, sandboxUrl, signIn, signInToGlowCentrum, test } from './support';

/**
 * Label matching without `exact` takes any label containing the text, whatever its case. "New
 * password" would then also find "Re-type new password" on the profile form, and a locator with
 * two matches fails.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Each attribute is awaited in turn and compared as a whole string, so an extra autocomplete token
 * would fail the check.
 */
async function expectAttributes(page: Page, label: string, attributes: Record<string, string>) {
  for (const [name, value] of Object.entries(attributes)) {
    await expect(field(page, label)).toHaveAttribute(name, value);
  }
}

/**
 * Shared by the sign-in form and the first reset step. The profile form is checked against its own
 * shorter set, without `autocapitalize`.
 */
const EMAIL_FIELD = { inputmode: 'email', autocomplete: 'email', autocapitalize: 'none' };

/**
 * Reads the sandbox outbox once, without retrying, so call it only when the screen shows that the
 * mail has gone out. The last mail to the address counts as the newest, which leaves codes from
 * earlier requests aside.
 */
async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  const response = await request.get(`${sandboxUrl}/__sandbox/outbox`);
  const mails = ((await response.json()).result as { to: string; secret: string }[]).filter((m) => m.to === to);
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1]!.secret;
}

test('sign-in by Enter: the e-mail field moves on, the password field signs in once', async ({ page, request }) => {
  await openSignIn(page);
  await expectAttributes(page, 'E-mail address', EMAIL_FIELD);
  await expectAttributes(page, 'Password', { autocomplete: 'current-password', type: 'password' });

  // Enter with a bad address sends nothing, as the disabled button would not.
  await field(page, 'E-mail address').fill('demo@corvana');
  // The right password goes in here, so the address alone can hold the form back. The field keeps
  // it for the second attempt below, which presses Enter without typing it again.
  await field(page, 'Password').fill(DEMO.password);
  await field(page, 'Password').press('Enter');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();

  await field(page, 'E-mail address').fill(DEMO.email);
  await field(page, 'E-mail address').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  await field(page, 'Password').press('Enter');
  await expect(page).toHaveURL(/\/select-company$/);
  // The whole list is compared: a login sent by the earlier Enter with the bad address, or a
  // second one from a double submit, would add an entry and fail. The body is form-encoded, hence
  // `%40` for the @ sign.
  const logins = await requestsTo(request, '/api/client/login');
  expect(logins.map((r) => r.body)).toEqual(['email=demo%40corvana.test&password=demo1234&device_id=']);
});

test('every reset step goes on by Enter: e-mail, code, new password', async ({ page, request }) => {
  await openSignIn(page);
  await field(page, 'E-mail address').fill(DEMO.email);
  await button(page, 'Reset password').click();

  await expect(page.getByRole('heading', { name: 'Enter your e-mail' })).toBeVisible();
  await expectAttributes(page, 'Email address', EMAIL_FIELD);
  // Nothing is typed here: the address has to come over from the sign-in form, and the code is
  // later looked up under that same address.
  await field(page, 'Email address').press('Enter');

  await expect(field(page, 'Verification code')).toBeVisible();
  await expectAttributes(page, 'Verification code', { inputmode: 'numeric', autocomplete: 'one-time-code' });
  // An empty code is refused on Enter just as on the button.
  await field(page, 'Verification code').press('Enter');
  await expect(page.getByText('Verification code cannot be empty')).toBeVisible();
  // The code field is already on screen by now, so the mail can be read straight away.
  await field(page, 'Verification code').fill(await latestCode(request, DEMO.email));
  await field(page, 'Verification code').press('Enter');

  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  for (const label of ['New password', 'Confirm password']) {
    await expectAttributes(page, label, { autocomplete: 'new-password', type: 'password' });
  }
  await field(page, 'New password').fill('fresh-pass-42');
  // As on the sign-in form, Enter in a field that isn't the last moves the focus on. Only the
  // Enter in "Confirm password" submits.
  await field(page, 'New password').press('Enter');
  await expect(field(page, 'Confirm password')).toBeFocused();
  await field(page, 'Confirm password').fill('fresh-pass-42');
  await field(page, 'Confirm password').press('Enter');
  await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
});

test('the profile password form names its current and new passwords for the password manager', async ({ page }) => {
  await signInToGlowCentrum(page);
  await page.getByRole('tab', { name: 'My profile', exact: true }).click();
  await button(page, 'Edit account').click();
  await expectAttributes(page, 'E-mail address', { inputmode: 'email', autocomplete: 'email' });
  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Edit password' })).toBeVisible();
  await expectAttributes(page, 'Current password', { autocomplete: 'current-password' });
  await expectAttributes(page, 'New password', { autocomplete: 'new-password' });
  await expectAttributes(page, 'Re-type new password', { autocomplete: 'new-password' });
});

test('Enter in the rating comment starts a new line and sends nothing', async ({ page, request }) => {
  // Stops at the company list, because here the choice of FitLab Gym is what leads to the rating
  // screen.
  await signIn(page);
  await button(page, 'FitLab Gym').click();
  await expect(page).toHaveURL(/\/rate$/);
  await page.getByRole('radio', { name: 'Good' }).click();
  const comment = page.getByLabel('Leave your comment');
  await comment.fill('Great class');
  await comment.press('Enter');
  // Types key by key at the caret. Another `fill` would replace the whole text, and the line break
  // under test with it.
  await comment.pressSequentially('Thanks!');
  await expect(comment).toHaveValue('Great class\nThanks!');
  await expect(page).toHaveURL(/\/rate$/);
  // The rating is complete enough to hold a choice and a comment, yet only the button may send it,
  // so the request list must be empty.
  expect(await requestsTo(request, '/api/client/booking/rate')).toEqual([]);
});
