import { expect, type Page, test as base } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;

// Every test starts from the seeded world and fails on any uncaught error of the page.
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

test.beforeEach(async ({ request }) => {
  const response = await request.post(`${sandboxUrl}/__sandbox/reset`);
  expect(response.ok()).toBeTruthy();
});

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
}

export { expect };
