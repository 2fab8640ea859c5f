/*
 * Takes a client through a password reset by mailed code, with the sandbox's outbox as his
 * mailbox, and proves the change by signing out and trying both the old and the new password. The
 * steps depend on each other: the code can be read only after the e-mail form is sent, and the new
 * password can be set only after the code is accepted. A second test checks where the back arrow
 * leads from the middle of this road.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { chooseGlowCentrum, DEMO, expect, fillSignIn, logInButton, openSignIn, sandboxUrl, signOut, test } from './support';

const EMAIL = DEMO.email;
const NEW_PASSWORD = 'fresh-pass-42';

type Mail = { to: string; secret: string };

/**
 * Takes the last mail to this address, which relies on the outbox listing the oldest first. It
 * reads once without polling, so the mail must already be there; with none, the expectation fails
 * before the index could become -1.
 */
async function latestCode(request: APIRequestContext): Promise<string> {
  const response = await request.get(`${sandboxUrl}/__sandbox/outbox`);
  const mails = ((await response.json()).result as Mail[]).filter((mail) => mail.to === EMAIL);
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1]!.secret;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInWith(page: Page, password: string) {
  await fillSignIn(page, EMAIL, password);
  await logInButton(page).click();
}

test('a password reset by code signs the client in, and the new password works afterwards', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByLabel('E-mail address').fill(EMAIL);
  await button(page, 'Reset password').click();

  // The button has the same name on each step, so the heading is what shows that the press moved
  // on.
  await expect(page.getByRole('heading', { name: 'Enter your e-mail' })).toBeVisible();
  await expect(page.getByLabel('Email address')).toHaveValue(EMAIL);
  await button(page, 'Reset password').click();

  // The countdown may already have ticked when it is read: 05:00 and 04:58 both match, 03:59 does
  // not.
  await expect(page.getByText(/^0[45]:[0-5]\d$/)).toBeVisible();
  await expect(button(page, 'Re-send email')).toBeDisabled();
  await page.getByLabel('Verification code').fill('000000x');
  await button(page, 'Reset password').click();
  await expect(page.getByRole('alert').filter({ hasText: 'The code is not valid.' })).toBeVisible();

  await page.getByLabel('Verification code').fill(await latestCode(request));
  await button(page, 'Reset password').click();

  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  await page.getByLabel('New password').fill(NEW_PASSWORD);
  // The added exclamation mark makes the two fields differ, so the mismatch message must appear
  // before the matching pair is sent.
  await page.getByLabel('Confirm password').fill(`${NEW_PASSWORD}!`);
  await button(page, 'Reset password').click();
  await expect(page.getByText('Passwords does not match')).toBeVisible();
  await page.getByLabel('Confirm password').fill(NEW_PASSWORD);
  await button(page, 'Reset password').click();

  await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
  await button(page, 'Continue').click();
  await expect(page).toHaveURL(/\/select-company$/);
  await expect(page.getByRole('button', { name: 'Glow Beauty Salon' })).toBeVisible();

  await chooseGlowCentrum(page);
  await signOut(page);
  await expect(page).toHaveURL(/\/welcome$/);
  await logInButton(page).click();
  // The old password goes first because its refusal leaves the form open for the second try; a
  // successful sign-in would leave the screen.
  await signInWith(page, DEMO.password);
  await expect(page.getByRole('alert').filter({ hasText: 'The e-mail address or password is incorrect.' })).toBeVisible();
  await signInWith(page, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/select-company$/);
});

test('the back arrow of a reset step leads to sign-in, not to the step before', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('E-mail address').fill(EMAIL);
  await button(page, 'Reset password').click();
  await button(page, 'Reset password').click();
  await expect(page.getByLabel('Verification code')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('E-mail address')).toHaveValue('');
});
