/*
 * Checks what a browser with no earlier session meets at the start: the page it lands on, and the
 * first API call that goes out.
 */
import { expect, openApp, sandboxRequests, test } from './support';

test('a first start shows the gate, then the intro slides', async ({ page, pageErrors }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(pageErrors).toEqual([]);
});

test('the first request is the language list, with basic authentication and the locale header', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // The gate does not wait for the answer, so the request may still be on its way.
  await expect.poll(async () => (await sandboxRequests(request)).some((r) => r.path.startsWith('/api/'))).toBe(true);
  const requests = await sandboxRequests(request);
  // Requests outside '/api/' are skipped, so loading other paths first does not matter.
  const first = requests.find((r) => r.path.startsWith('/api/'));
  expect(first?.method).toBe('GET');
  expect(first?.path).toBe('/api/app/localization/list');
  // Basic authentication is the base64 text of "user:password", built here instead of written out.
  expect(first?.headers.authorization).toBe(`Basic ${Buffer.from('corvana:sandbox').toString('base64')}`);
  expect(first?.headers.locale).toBe('en');
});
