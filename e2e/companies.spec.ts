import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  logInButton,
  requestsTo,
  signIn,
  test,
} from './support';

const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };

const selectHeading = (page: Page) => page.getByRole('heading', { name: 'Select company' });
const rowOf = (page: Page, company: string) =>
  page.getByRole('listitem').filter({ hasText: company });

test('the demo client chooses a shop of the company with two shops and reaches Home', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  await expect(selectHeading(page)).toBeVisible();
  for (const company of ['Glow Beauty Salon', 'FitLab Gym', 'Old Town Barber']) {
    await expect(page.getByRole('button', { name: company, exact: true })).toBeVisible();
  }

  const glow = page.getByRole('button', { name: 'Glow Beauty Salon', exact: true });
  await glow.click();
  await expect(glow).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: /^Glow (Centrum|Noord),/ })).toHaveCount(2);
  await page.getByRole('button', { name: /^Glow Noord,/ }).click();
  await expect(page).toHaveURL(/\/home$/);

  const shops = await requestsTo(request, '/api/company/shop/get');
  expect(shops.map((r) => [r.headers['company-api-key'], r.body])).toEqual([
    ['ck_glow', 'shop_id=12'],
  ]);
});

test('choosing the banned company leads to its screen, and "Log out" to the intro slides', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  await page.getByRole('button', { name: 'Old Town Barber', exact: true }).click();
  await expect(page).toHaveURL(/\/company-banned$/);
  await expect(page.getByRole('heading', { name: 'Company is banned' })).toBeVisible();
  await expect(page.getByText('The company you selected is not available anymore.')).toBeVisible();

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(logInButton(page)).toBeVisible();
  expect(await requestsTo(request, '/api/client/v1/users.logout')).toHaveLength(1);
});

test('with the keyboard a company is removed after "Yes"; "Cancel" keeps it', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  const remove = rowOf(page, 'Old Town Barber').getByRole('button', { name: 'Remove company' });

  // The row's control comes right after the company in the tab order.
  await page.getByRole('button', { name: 'Old Town Barber', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alert').filter({ hasText: 'Are you sure?' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('button', { name: 'Old Town Barber', exact: true })).toBeVisible();
  expect(await requestsTo(request, '/api/client/company/delete')).toHaveLength(0);

  await remove.focus();
  await page.keyboard.press('Enter');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Company removed successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Old Town Barber', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'FitLab Gym', exact: true })).toBeVisible();
  const deletes = await requestsTo(request, '/api/client/company/delete');
  expect(deletes.map((r) => r.body)).toEqual(['company-api-key=ck_banned']);
});

test('a row dragged to the left uncovers its remove button, and the drag chooses nothing', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO);
  const row = page.getByRole('button', { name: 'FitLab Gym', exact: true });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1)
    await page.mouse.move(box.x + box.width - 40 - step * 10, y);
  await page.mouse.up();

  // The uncovered button comes first in its row, before the row's own control.
  const uncovered = rowOf(page, 'FitLab Gym')
    .getByRole('button', { name: 'Remove company' })
    .first();
  await uncovered.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Remove company' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/select-company$/);
  expect(await requestsTo(request, '/api/client/company/select')).toHaveLength(0);
  expect(await requestsTo(request, '/api/company/shop/get')).toHaveLength(0);
});

test('the client of one company with one shop never sees the list once it is held', async ({
  page,
  request,
}) => {
  // Right after the first sign-in the list arrives while the screen is shown: it is shown.
  await signIn(page, SOLO);
  await expect(page.getByRole('button', { name: 'Zen Yoga', exact: true })).toBeVisible();

  // The app is closed before a shop is chosen: the next start shows the intro slides again, with
  // the list still held from the last run.
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);

  // Watches every change of the page for the company's row, however briefly it is drawn.
  await page.evaluate(() => {
    const flag = window as unknown as { listSeen: boolean };
    flag.listSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Zen Yoga"]')) flag.listSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // The session is still held, so the sign-in screen moves on as soon as it redraws (the first
  // key typed) and the held one-company, one-shop list is chosen at once.
  await logInButton(page).click();
  await page.getByLabel('E-mail address').fill(SOLO.email);
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => (window as unknown as { listSeen: boolean }).listSeen)).toBe(
    false,
  );

  const shops = await requestsTo(request, '/api/company/shop/get');
  expect(shops.map((r) => [r.headers['company-api-key'], r.body])).toEqual([
    ['ck_zen', 'shop_id=41'],
  ]);
});
