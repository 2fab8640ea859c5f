import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type LoggedRequest, openApp, sandboxRequests, sandboxUrl, test } from './support';

const DEMO = { email: 'demo@corvana.test', password: 'demo1234' };
const SOLO = { email: 'solo@corvana.test', password: 'solo1234' };

const logInButton = (page: Page) => page.getByRole('button', { name: 'Log in', exact: true });
const selectHeading = (page: Page) => page.getByRole('heading', { name: 'Select company' });
const rowOf = (page: Page, company: string) =>
  page.getByRole('listitem').filter({ hasText: company });

// The log keeps the raw form body.
const bodyOf = (logged: LoggedRequest) => logged.body;

async function requestsTo(request: APIRequestContext, path: string) {
  return (await sandboxRequests(request)).filter((r) => r.path === path);
}

async function signIn(page: Page, client: { email: string; password: string }) {
  await openApp(page);
  await logInButton(page).click();
  await page.getByLabel('E-mail address').fill(client.email);
  await page.getByLabel('Password', { exact: true }).fill(client.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/select-company$/);
}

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
  expect(shops.map((r) => [r.headers['company-api-key'], bodyOf(r)])).toEqual([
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
  expect(deletes.map(bodyOf)).toEqual(['company-api-key=ck_banned']);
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

  // A sign-out the server refuses (the session had expired) signs out but keeps the list.
  const fault = await request.post(`${sandboxUrl}/__sandbox/faults`, {
    data: { path: '/api/client/v1/users.logout', kind: 'status', status: 401 },
  });
  expect(fault.ok()).toBeTruthy();
  await page.evaluate(() =>
    (window as unknown as { __corvanaTest: { logout(): void } }).__corvanaTest.logout(),
  );
  await expect(page).toHaveURL(/\/welcome$/);

  // Watches every change of the page for the company's row, however briefly it is drawn.
  await page.evaluate(() => {
    const flag = window as unknown as { listSeen: boolean };
    flag.listSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Zen Yoga"]')) flag.listSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('E-mail address').fill(SOLO.email);
  await page.getByLabel('Password', { exact: true }).fill(SOLO.password);
  await logInButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => (window as unknown as { listSeen: boolean }).listSeen)).toBe(
    false,
  );

  const shops = await requestsTo(request, '/api/company/shop/get');
  expect(shops.map((r) => [r.headers['company-api-key'], bodyOf(r)])).toEqual([
    ['ck_zen', 'shop_id=41'],
  ]);
});
