// The profile's forms in the browser against the sandbox: the account with its phone number, the
// password, the settings with the language, and saves that are refused or fail.
import type { Page } from '@playwright/test';

import { clearFaults, injectFault } from './faults';
import {
  DEMO,
  expect,
  fillSignIn,
  logInButton,
  requestsTo,
  sandboxNow,
  sandboxRequests,
  signInToGlowCentrum,
  signOut,
  test,
} from './support';

/**
 * Used both to look up the saves in the sandbox's request log and to aim the injected faults, so
 * the two must stay the same path.
 */
const UPDATE_PATH = '/api/client/profile/update';
/**
 * Written in the rgb() form because toHaveCSS compares the computed style, where the browser
 * reports colours that way; a hex value would not match.
 */
const ERROR_RED = 'rgb(219, 68, 55)';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without exact, label matching ignores case and accepts substrings: "New password" would also
 * find "Re-type new password", and Playwright fails an action that matches two fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Finds the tab and button by their English names, so it works only while the app speaks English.
 */
async function openMyProfile(page: Page) {
  await page.getByRole('tab', { name: 'My profile', exact: true }).click();
  await expect(button(page, 'Edit account')).toBeVisible();
}

/**
 * Waiting for the stored values does two jobs: nothing is typed before the form is filled, and the
 * tests start from a known number. The field holds 612345678 without its calling code, which sits
 * on a button of its own.
 */
async function openEditAccount(page: Page) {
  await openMyProfile(page);
  await button(page, 'Edit account').click();
  await expect(field(page, 'Name')).toHaveValue('Dana');
  await expect(field(page, 'Phone number')).toHaveValue('612345678');
}

test('a new name and phone number are saved, shown on the profile and still there after a reload', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await expect(button(page, 'Country code, Netherlands +31')).toBeVisible();
  await expect(page.getByText('07/03/1990')).toBeVisible();
  // An untouched form offers no Save button, so its later appearance is tied to the edits.
  await expect(button(page, 'Save')).toHaveCount(0);

  await field(page, 'Name').fill('Dana Verhoeven');
  await expect(field(page, 'Name')).toHaveAccessibleDescription('Changed');
  // The button waits until the client has left the field.
  await expect(button(page, 'Save')).toHaveCount(0);
  // Filling this field moves the focus out of Name, which is what lets the Save button appear for
  // the press below.
  await field(page, 'Phone number').fill('687654321');
  // Two marks, one for the name and one for the phone number.
  await expect(page.getByText('Changed')).toHaveCount(2);
  await button(page, 'Save').click();

  await expect(page.getByText('Account has been saved successfully')).toBeVisible();
  await expect(button(page, 'Edit account')).toBeVisible();
  await expect(page.getByText('Dana Verhoeven', { exact: true })).toBeVisible();
  // The log is read after the success notice, when the request has surely arrived. With no
  // request, saved is undefined and the checks below fail instead of throwing on the property
  // access.
  const [saved] = await requestsTo(request, UPDATE_PATH);
  // The body is URL-encoded, so the plus sign reads %2B: calling code +31 and the typed 687654321
  // go out joined as one value.
  expect(saved?.body).toContain('contact_number=%2B31687654321');
  expect(saved?.body).toContain('first_name=Dana%20Verhoeven');
  // The date shown as 07/03/1990 is day first, and it is sent as year-month-day without padding
  // zeros: 1990-3-7. It goes along although it was not edited.
  expect(saved?.body).toContain('birth_date=1990-3-7');

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'My profile', exact: true }).click();
  await expect(page.getByText('Dana Verhoeven', { exact: true })).toBeVisible();
  await button(page, 'Edit account').click();
  await expect(field(page, 'Name')).toHaveValue('Dana Verhoeven');
  await expect(field(page, 'Phone number')).toHaveValue('687654321');
  await expect(button(page, 'Country code, Netherlands +31')).toBeVisible();
});

test('another calling code from the sheet goes out with the number', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await button(page, 'Country code, Netherlands +31').click();
  // The sheet opens at the chosen country.
  await expect(page.getByRole('radio', { name: 'Netherlands +31', checked: true })).toBeVisible();
  await page.getByRole('radio', { name: 'New Zealand +64' }).click();
  await button(page, 'Done').click();
  // No radio left means the sheet has closed; the focus must then be back on the button that
  // opened it, now named after the new country.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(button(page, 'Country code, New Zealand +64')).toBeFocused();
  // Enter in the field submits the form, so this save goes out without a press on Save. The number
  // itself was not touched, hence 64 followed by 612345678 below.
  await field(page, 'Phone number').press('Enter');

  await expect(page.getByText('Account has been saved successfully')).toBeVisible();
  const [saved] = await requestsTo(request, UPDATE_PATH);
  expect(saved?.body).toContain('contact_number=%2B64612345678');
});

test('a value the sandbox refuses shows its message in red in place of the label until the client types there', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await field(page, 'Name').fill('');
  await field(page, 'Phone number').fill('12');
  await button(page, 'Save').click();

  const phoneMessage = page.getByText('Enter the phone number with its country code, such as +31612345678.');
  const nameMessage = page.getByText('This field is required.');
  await expect(phoneMessage).toBeVisible();
  await expect(phoneMessage).toHaveCSS('color', ERROR_RED);
  await expect(nameMessage).toHaveCSS('color', ERROR_RED);
  // The exact match matters here: the error message itself contains "phone number" and would be
  // counted by a loose one.
  await expect(page.getByText('Phone number', { exact: true })).toHaveCount(0);
  // Nothing was saved, and nothing typed was lost.
  await expect(field(page, 'Phone number')).toHaveValue('12');
  await expect(field(page, 'Name')).toHaveValue('');
  // One request shows that both values really went to the sandbox and that the messages are its
  // answer.
  expect((await requestsTo(request, UPDATE_PATH)).length).toBe(1);

  // No save is pressed after this, so the message disappears because of the typing alone. The
  // message at Name stays, as each field clears its own.
  await field(page, 'Phone number').fill('123');
  await expect(phoneMessage).toHaveCount(0);
  await expect(page.getByText('Phone number', { exact: true })).toBeVisible();
  await expect(nameMessage).toBeVisible();
});

// Chromium sends a request whose connection closed without an answer again by itself (seen up to
// three times more), so the dropping fault holds for ten requests and is taken away before the next
// press.
for (const [kind, fault, notice] of [
  ['an error answer', { kind: 'status', status: 500 }, 'Injected status 500'],
  ['a lost connection', { kind: 'drop', count: 10 }, 'Cannot connect to the server. Please check your internet connection.'],
] as const) {
  test(`a save that fails with ${kind} keeps what was typed, and the next press saves it`, async ({ page, request }) => {
    await signInToGlowCentrum(page);
    await openEditAccount(page);
    await field(page, 'Name').fill('Dana B.');
    await field(page, 'City').fill('Utrecht');
    // Leaves the last edited field without moving to another, so that the Save button shows.
    await field(page, 'City').blur();
    // Armed only after sign-in and the opened form, and for the update path alone, so the steps
    // before it run undisturbed.
    await injectFault(request, { path: UPDATE_PATH, ...fault });
    await button(page, 'Save').click();

    await expect(page.getByText(notice)).toBeVisible();
    await clearFaults(request);
    await expect(field(page, 'Name')).toHaveValue('Dana B.');
    await expect(field(page, 'City')).toHaveValue('Utrecht');
    await expect(field(page, 'Phone number')).toHaveValue('612345678');

    // The spinner stays, and a press on it sends the save again.
    await button(page, 'Save').click();
    await expect(page.getByText('Account has been saved successfully')).toBeVisible();
    await expect(page.getByText('Dana B.', { exact: true })).toBeVisible();
    // Takes the newest entry, because the failed press may have left entries of its own in the
    // log.
    const last = (await requestsTo(request, UPDATE_PATH)).at(-1);
    expect(last?.body).toContain('first_name=Dana%20B.');
    expect(last?.body).toContain('city=Utrecht');
  });
}

test('the password is checked on the phone first, then changed, and the new one signs in', async ({ page, request }) => {
  const NEW_PASSWORD = 'fresh-pass-42';
  await signInToGlowCentrum(page);
  await openEditAccount(page);
  await expect(page.getByText('●●●●●●●●')).toBeVisible();
  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Edit password' })).toBeVisible();
  const change = button(page, 'Change password');

  await change.click();
  await expect(page.getByText('Current password cannot be empty')).toBeVisible();
  await expect(page.getByText('New password cannot be empty')).toBeVisible();
  await expect(page.getByText('This field cannot be empty')).toBeVisible();

  // All three fields get the same value, so the two new ones agree and the rule against reusing
  // the old password is the one that answers.
  await field(page, 'Current password').fill(DEMO.password);
  await field(page, 'New password').fill(DEMO.password);
  await field(page, 'Re-type new password').fill(DEMO.password);
  await change.click();
  await expect(page.getByText('Password can not be the same as the previous one')).toBeVisible();

  await field(page, 'New password').fill(NEW_PASSWORD);
  await field(page, 'Re-type new password').fill(`${NEW_PASSWORD}!`);
  await change.click();
  await expect(page.getByText('Passwords does not match')).toBeVisible();
  // Must stand before the next press: three presses so far were stopped in the app, while the
  // wrong current password below does reach the server.
  expect(await requestsTo(request, '/api/client/password/change')).toEqual([]);

  // The server's own check: a wrong current password.
  await field(page, 'Current password').fill('not-my-password');
  await field(page, 'Re-type new password').fill(NEW_PASSWORD);
  await change.click();
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  await field(page, 'Current password').fill(DEMO.password);
  await expect(page.getByText('The current password is incorrect.')).toHaveCount(0);
  await field(page, 'Re-type new password').press('Enter');

  await expect(page.getByText('Password has been changed successfully')).toBeVisible();
  await expect(field(page, 'Name')).toBeVisible();

  await signOut(page);
  await logInButton(page).click();
  // The old password is tried first: its refusal proves the change replaced it, rather than adding
  // a second one that works.
  await fillSignIn(page, DEMO.email, DEMO.password);
  await logInButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The e-mail address or password is incorrect.' })).toBeVisible();
  await fillSignIn(page, DEMO.email, NEW_PASSWORD);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
});

/**
 * Indexed by Date.getMonth(), which counts from 0, so JANUARI must stay first; the capitals match
 * the calendar's button text.
 */
const DUTCH_MONTHS = ['JANUARI', 'FEBRUARI', 'MAART', 'APRIL', 'MEI', 'JUNI', 'JULI', 'AUGUSTUS', 'SEPTEMBER', 'OKTOBER', 'NOVEMBER', 'DECEMBER'];

test('Dutch chosen in the settings switches texts, calendar and request language, and stays after a reload', async ({ page, request }) => {
  await signInToGlowCentrum(page);
  await openMyProfile(page);
  await button(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Enable push messages', checked: true })).toBeVisible();

  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await expect(page.getByRole('button', { name: 'Language, Nederlands' })).toBeVisible();
  // Until the server has the settings, the app speaks English.
  await expect(page.getByText('Enable email messages')).toBeVisible();
  await button(page, 'Save').click();

  await expect(button(page, 'Account bewerken')).toBeVisible();
  await expect(button(page, 'Instellingen')).toBeVisible();
  const [saved] = await requestsTo(request, '/api/client/settings/update');
  // The request that saves the language already carries the new one in its header.
  expect(saved?.headers.locale).toBe('nl');
  // Compares the whole body, so the order of the fields counts, and the untouched switches are
  // sent along as 1 or 0.
  expect(saved?.body).toBe('locale=nl&push_enabled=1&email_enabled=0&feedback_enabled=1');
  // Marks the log's length after the save, so that slice(before) below leaves out requests made
  // while the app was still English.
  const before = (await sandboxRequests(request)).length;

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('radio', { name: /^Skin consultation/ }).click();
  await button(page, 'Afspraak maken').click();
  const now = sandboxNow();
  // Day 1 avoids spilling over from a long month into a short one, and the Date constructor
  // carries the year: in December, month 11 + 1 becomes January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(button(page, `${DUTCH_MONTHS[next.getMonth()]} ${next.getFullYear()}`)).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Maandag|Dinsdag|Woensdag|Donderdag|Vrijdag|Zaterdag|Zondag) \d/ }).first()).toBeVisible();
  const after = (await sandboxRequests(request)).slice(before).filter((r) => r.path.startsWith('/api/'));
  // Guards the next check, which would pass on an empty list without proving anything.
  expect(after.length).toBeGreaterThan(0);
  // Keeps path and locale together so that a failure names the requests sent in another language.
  expect(after.map((r) => [r.path, r.headers.locale]).filter(([, locale]) => locale !== 'nl')).toEqual([]);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('radio', { name: /^Skin consultation/ }).click();
  await expect(button(page, 'Afspraak maken')).toBeVisible();
  await page.getByRole('tab', { name: 'Mijn profiel', exact: true }).click();
  await expect(button(page, 'Account bewerken')).toBeVisible();
});
