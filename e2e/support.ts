import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;

// Every test starts from the seeded world and fails on any uncaught error of the page.
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

test.beforeEach(async ({ request }) => {
  const response = await request.post(`${sandboxUrl}/__sandbox/reset`);
  expect(response.ok()).toBeTruthy();
});

export type LoggedRequest = { method: string; path: string; headers: Record<string, string>; body: string };

// What the app sent to the sandbox, oldest first.
export async function sandboxRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${sandboxUrl}/__sandbox/requests`);
  return (await response.json()).result as LoggedRequest[];
}

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
}

export { expect };
