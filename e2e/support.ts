import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;

// Every test starts from the seeded world (an empty request log too) and fails on any uncaught
// error of the page. Both fixtures are automatic, so each spec file gets them.
export const test = base.extend<{ freshWorld: void; pageErrors: Error[] }>({
  freshWorld: [
    async ({ request }, provide) => {
      const response = await request.post(`${sandboxUrl}/__sandbox/reset`);
      expect(response.ok()).toBeTruthy();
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

export { expect };
