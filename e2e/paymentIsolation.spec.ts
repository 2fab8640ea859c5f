// Payment providers isolate their window (Cross-Origin-Opener-Policy) and pass through a bank's
// site: the app then loses its handle on the window, and the return must still reach it.
import type { Page } from '@playwright/test';

import { CONFIRMED, CREATE_PATH, FAILED, chooseSlot, confirmButton, openService } from './bookingSteps';
import { injectFault, setPaymentPageIsolation } from './faults';
import { expect, requestsTo, signInToGlowCentrum, test } from './support';

const CANCEL_PATH = '/api/payment/cancel/booking';

async function chooseIdealWithBank(page: Page) {
  await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
  await page.getByRole('button', { name: 'Select bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('the payment page in an isolated window', () => {
  test.beforeEach(async ({ page, request }) => {
    await setPaymentPageIsolation(request, true);
    await signInToGlowCentrum(page);
    await openService(page, /^Women's haircut/, 'Hair');
  });

  const OUTCOMES = [
    ['Pay', CONFIRMED, false],
    ['Fail', FAILED, false],
    ['Leave processing', 'Payment is processing...', false],
    ['Cancel', FAILED, true],
  ] as const;

  for (const [button, shown, cancels] of OUTCOMES) {
    test(`${button} on the page comes back to the app through the bank`, async ({ page, request }) => {
      await chooseSlot(page, 'Anna de Vries');
      await chooseIdealWithBank(page);
      const popup = page.waitForEvent('popup');
      await confirmButton(page).click();
      const payment = await popup;
      await payment.getByRole('button', { name: button, exact: true }).click();
      await payment.waitForEvent('close', { timeout: 30_000 });
      await expect(page.getByText(shown)).toBeVisible({ timeout: 30_000 });

      // One app only: the window that came back started nothing of its own.
      expect(page.context().pages()).toHaveLength(1);
      expect(await requestsTo(request, CREATE_PATH)).toHaveLength(1);
      if (cancels) {
        await expect.poll(async () => (await requestsTo(request, CANCEL_PATH)).length).toBe(1);
      } else {
        expect(await requestsTo(request, CANCEL_PATH)).toHaveLength(0);
      }
    });
  }

  test('the window opens on the press, before the booking is created', async ({ page, request }) => {
    await chooseSlot(page, 'Bram Jansen');
    await chooseIdealWithBank(page);
    await injectFault(request, { path: CREATE_PATH, kind: 'delay', ms: 1500 });
    const popup = page.waitForEvent('popup');
    await confirmButton(page).click();
    const payment = await popup;
    // The creation has not answered yet: the window waits on a blank page of the app's own.
    expect(payment.url()).toBe('about:blank');
    await expect(payment.getByRole('button', { name: 'Pay', exact: true })).toBeVisible({ timeout: 30_000 });
    await payment.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText(CONFIRMED)).toBeVisible({ timeout: 30_000 });
  });
});
