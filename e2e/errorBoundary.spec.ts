/*
 * Makes the Home screen fail while drawing and checks that the damage stays there: an error view
 * takes its place, the tab bar works on, and "Try again" brings the screen back. The fault is set
 * off through a hook the app puts on `window`. Its traces are looked for in two places, the
 * browser console and the reports the sandbox has received.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, sandboxUrl, signInToGlowCentrum, test } from './support';

const errorTitle = (page: Page) => page.getByRole('heading', { name: 'Something went wrong' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const services = (page: Page) => page.getByRole('radio', { name: /^Skin consultation/ });
const tabBarTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Joins the raw reports into one text, so a test can look for a piece of it without knowing which
 * report holds it.
 */
async function reportsSent(request: APIRequestContext): Promise<string> {
  const answer = await request.get(`${sandboxUrl}/__sandbox/reports`);
  return ((await answer.json()).result as { raw: string }[]).map((r) => r.raw).join('\n');
}

// React hands an error its boundary caught to console.error; only uncaught ones would reach
// the page-error fixture, which fails any test that sees one.
function consoleErrors(page: Page): string[] {
  // The list returned goes on filling as messages arrive, so this must be called before the
  // failure it is meant to record.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  return seen;
}

async function failRender(page: Page, route: string) {
  // The function runs in the browser and cannot see variables of the test, so the route is handed
  // over as an argument.
  await page.evaluate(
    (name) =>
      (window as unknown as { __corvanaTest: { failRender(route: string): void } }).__corvanaTest.failRender(name),
    route,
  );
}

test('a screen that fails to draw shows the error view while the tab bar goes on working', async ({ page, request }) => {
  const logged = consoleErrors(page);
  await signInToGlowCentrum(page);

  await failRender(page, 'Home');
  await expect(errorTitle(page)).toBeVisible();
  await expect(page.getByText('This part of the app cannot be shown right now. Please try again.')).toBeVisible();
  await expect(services(page)).toHaveCount(0);
  await expect.poll(() => logged.some((text) => text.includes('Render fault injected into Home'))).toBe(true);
  // The report may reach the sandbox well after the error view is drawn, hence the longer wait.
  await expect.poll(() => reportsSent(request), { timeout: 20_000 }).toContain('InjectedRenderFault:errorBoundary');

  // The other tabs still open, and the failed one keeps its view meanwhile.
  await tabBarTab(page, 'Reservations').click();
  await expect(page.getByRole('heading', { name: 'Reservations', exact: true })).toBeVisible();
  await tabBarTab(page, 'Home').click();
  // Coming back to the tab does not clear the failure; only the press below does.
  await expect(tryAgain(page)).toBeVisible();

  await tryAgain(page).click();
  await expect(services(page)).toBeVisible();
  await expect(errorTitle(page)).toHaveCount(0);
});
