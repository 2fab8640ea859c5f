import type { Page } from '@playwright/test';

import {
  chooseGlowCentrum,
  expect,
  requestsTo,
  signIn,
  signInToGlowCentrum,
  test,
} from './support';

const BUY_PATH = '/api/payment/bundle/buy';
// A seeded client whose wallet at Glow covers the "Brow lover" bundle (€45) on its own.
const WALLET_CLIENT = { email: 'wallet@corvana.test', password: 'wallet1234' };

const buyButton = (page: Page) => page.getByRole('button', { name: 'Buy bundle', exact: true });
/**
 * The comma after the name keeps a bundle whose longer name merely starts the same from matching.
 * The name goes into the pattern as it is, so characters special to a regular expression would
 * need escaping.
 */
const bundleRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

async function openBundle(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Bundles' }).click();
  await expect(bundleRow(page, name)).toBeVisible();
  // The bundle must not be bought yet, or the "Bought" seen after the purchase would prove
  // nothing.
  await expect(bundleRow(page, name)).not.toHaveAccessibleName(/, Bought,/);
  await bundleRow(page, name).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

// The purchase screen has left the stack: Home is the one the client came from, on its tab.
async function expectBoughtOnHome(page: Page, name: string) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Bundles', selected: true })).toBeVisible();
  // No buy button may remain in the page at all, not even on a hidden screen beneath Home.
  await expect(buyButton(page)).toHaveCount(0);
  await expect(bundleRow(page, name)).toHaveAccessibleName(new RegExp(`^${name}, Bought, `));
  await expect(bundleRow(page, name).getByText('BOUGHT', { exact: true })).toBeVisible();
}

test('a bundle bought with iDEAL on the payment page shows as bought and among the reservations', async ({
  page,
  request,
}) => {
  await signInToGlowCentrum(page);
  await openBundle(page, 'Brow lover');
  await expect(page.getByLabel('Booking cost: €45,00')).toBeVisible();
  await expect(page.getByText('Ten eyebrow treatments that never expire.')).toBeVisible();

  // iDEAL is the only method while money is left to pay online: chosen already, bank still to pick.
  await expect(page.getByRole('radio', { name: 'iDEAL', exact: true })).toBeChecked();
  // A chosen method is not enough: the button stays disabled until a bank is picked as well.
  await expect(buyButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Select bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Of the €45 price €20 goes through the bank, so the other €25 is already covered.
  await expect(page.getByLabel('Still to pay: €20,00')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await buyButton(page).click();
  const payment = await popup;
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await payment.waitForEvent('close', { timeout: 30_000 });

  await expectBoughtOnHome(page, 'Brow lover');
  // Splitting off the first request lets the empty rest prove there was no second. Had none been
  // sent, `purchase` would be undefined and the match on its body would fail.
  const [purchase, ...more] = await requestsTo(request, BUY_PATH);
  expect(more).toEqual([]);
  expect(purchase?.body).toMatch(
    /^bundle_id=503&payment_type=ideal&ideal_bank_id=ideal_INGBNL2A&shop_id=11&from_widget=&redirect_url=/,
  );

  await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Brow lover/ })).toBeVisible();

  // On Home, the bought bundle now opens its reservation instead of the purchase.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await bundleRow(page, 'Brow lover').click();
  await expect(page.getByRole('heading', { name: 'Reservation details' })).toBeVisible();
  await expect(page.getByText('Include services')).toBeVisible();
  // Still one request: opening the bought bundle from Home did not buy it again.
  expect(await requestsTo(request, BUY_PATH)).toHaveLength(1);
});

test('a bundle the wallet covers is bought without choosing a method, from the wallet', async ({
  page,
  request,
}) => {
  await signIn(page, WALLET_CLIENT);
  await chooseGlowCentrum(page);
  // Home's services first, as a client sees them before choosing a section.
  await expect(page.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
  await openBundle(page, 'Brow lover');

  // Both methods are offered and none is chosen; nothing is left to pay online.
  await expect(page.getByRole('radio', { name: 'iDEAL', exact: true })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'Wallet', exact: true })).not.toBeChecked();
  await expect(page.getByLabel('Wallet: €45,00')).toBeVisible();
  await expect(page.getByText('Still to pay')).toHaveCount(0);
  await expect(buyButton(page)).toBeEnabled();

  let popups = 0;
  page.on('popup', () => (popups += 1));
  await buyButton(page).click();
  await expectBoughtOnHome(page, 'Brow lover');
  expect(popups).toBe(0);

  const purchases = await requestsTo(request, BUY_PATH);
  expect(purchases.map((entry) => entry.body)).toEqual([
    expect.stringMatching(
      /^bundle_id=503&payment_type=wallet&shop_id=11&from_widget=&redirect_url=/,
    ),
  ]);
});
