// The app's screens as the bench finds them, and the browser tests' own steps for getting there
// (sign-in, company choice, the booking road), so that the bench follows the same roads.
import { signInToGlowCentrum } from '../../e2e/support.ts';

export { CONFIRMED, chooseSlot, confirmButton } from '../../e2e/bookingSteps.ts';

/** The app's first interactive screen (intro or sign-in): its first button. */
export const FIRST_BUTTON = { css: '[role="button"]' };
/** The baseline's one screen. */
export const BASELINE_SCREEN = { css: '*', text: 'Open up App.tsx' };
/** Home of a shop with its services drawn. */
export const HOME_SERVICES = { css: '[data-testid="home.services"] [role="radio"]' };

export const RESERVATION_ROW = { css: '[data-testid="reservation-row"]' };

/**
 * Signs the demo client in through the screens up to Home of Glow Centrum, and waits until the
 * session is kept in the browser's storage (what a later start restores).
 */
export async function signInToHome(page) {
  await signInToGlowCentrum(page);
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('shopId'));
}

/** The browser storage (Playwright's storage state) of the demo client, signed in once through the screens. */
export async function signedInState(browser, options) {
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    await signInToHome(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export const sectionTab = (page, name) => page.getByRole('tab', { name, exact: true });
