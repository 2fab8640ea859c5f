// Only the app's own payment return, while its payment waits, tells the app how a payment ended.
// A page of another site (served here from a second local port) that opened the app and posts
// it return messages, or a return address opened again when no payment waits, changes nothing:
// no notice, no move, no outcome, no request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { CONFIRMED, CREATE_PATH, FAILED, chooseSlot, confirmButton, openService } from './bookingSteps';
import { chooseGlowCentrum, expect, requestsTo, signIn, signInToGlowCentrum, test } from './support';

const RETURN_MESSAGE = 'corvana:payment-return';
const RESERVATIONS_PATH = '/api/client/reservation/list';
const CANCEL_PATH = '/api/payment/cancel/booking';
const IN_PROCESS = 'Payment in process...';

let otherSite: http.Server;
let otherOrigin: string;

test.beforeAll(async () => {
  otherSite = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>Another site</title><p>Another site</p>');
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => otherSite.close(resolve));
});

/** Chooses iDEAL with a bank and confirms; returns the payment window, left open and unpaid. */
async function startIdealPayment(page: Page): Promise<Page> {
  await openService(page, /^Women's haircut/, 'Hair');
  await chooseSlot(page, 'Anna de Vries');
  await page.getByRole('radio', { name: 'iDEAL', exact: true }).click();
  await page.getByRole('button', { name: 'Select bank' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ING', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await confirmButton(page).click();
  const payment = await popup;
  await expect(page.getByText(IN_PROCESS)).toBeVisible();
  return payment;
}

/** The return address the app handed to the server with its booking. */
async function returnAddressSent(page: Page): Promise<string> {
  const [creation] = await requestsTo(page.request, CREATE_PATH);
  const address = new URLSearchParams(creation?.body ?? '').get('redirect_url');
  if (!address) throw new Error('no return address in the creation');
  return address;
}

/** Counts, in the app's window, the return messages that reached it by postMessage. */
async function countDeliveries(app: Page) {
  await app.evaluate((type) => {
    const host = window as unknown as { returnMessagesSeen: number };
    host.returnMessagesSeen = 0;
    window.addEventListener('message', (event) => {
      if ((event.data as { type?: string } | null)?.type === type) host.returnMessagesSeen += 1;
    });
  }, RETURN_MESSAGE);
  return () => app.evaluate(() => (window as unknown as { returnMessagesSeen: number }).returnMessagesSeen);
}

test('a page of another site that opened the app cannot end its payment by messages', async ({ context, baseURL }) => {
  const other = await context.newPage();
  await other.goto(otherOrigin);
  const appOpened = other.waitForEvent('popup');
  await other.evaluate((address) => {
    (window as unknown as { app: Window | null }).app = window.open(address, 'corvana-app');
  }, `${baseURL}/`);
  const app = await appOpened;
  await signInToGlowCentrum(app);
  const payment = await startIdealPayment(app);
  const returnAddress = await returnAddressSent(app);
  const reloads = (await requestsTo(app.request, RESERVATIONS_PATH)).length;
  const seen = await countDeliveries(app);

  // Every channel another site could try, with the real return address and a failed outcome.
  const failed = returnAddress.replace(/status=[^&]*$/, '') + 'fail';
  await other.evaluate(
    ({ type, url, appOrigin }) => {
      const app = (window as unknown as { app: Window }).app;
      app.postMessage({ type, url }, '*');
      app.postMessage({ type, url }, appOrigin);
      app.postMessage({ type, url: `${appOrigin}/?status=fail` }, '*');
      new BroadcastChannel(type).postMessage({ type, url });
      localStorage.setItem(type, JSON.stringify({ type, url }));
    },
    { type: RETURN_MESSAGE, url: failed, appOrigin: new URL(returnAddress).origin },
  );
  await expect.poll(seen).toBe(3);

  await expect(app.getByText(IN_PROCESS)).toBeVisible();
  await expect(app.getByText(FAILED)).toHaveCount(0);
  expect(await requestsTo(app.request, RESERVATIONS_PATH)).toHaveLength(reloads);

  // The app still waits for its own payment, and takes its return.
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(app.getByText(CONFIRMED)).toBeVisible({ timeout: 30_000 });
  expect(await requestsTo(app.request, CANCEL_PATH)).toHaveLength(0);
});

test('with no payment waiting, return messages and return addresses change nothing', async ({ page, context }) => {
  await signInToGlowCentrum(page);
  const payment = await startIdealPayment(page);
  const returnAddress = await returnAddressSent(page);
  const reloads = (await requestsTo(page.request, RESERVATIONS_PATH)).length;
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText(CONFIRMED)).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await requestsTo(page.request, RESERVATIONS_PATH)).length).toBe(reloads + 1);
  const shownAt = page.url();

  // The same return address again with another outcome, from another tab of the app (as when it
  // is opened from the browser's history), and return messages of the app's own origin.
  // That tab knows itself as a payment window that came back: it starts nothing of the app.
  const again = await context.newPage();
  const closed = again.waitForEvent('close');
  await again.goto(returnAddress.replace(/status=[^&]*$/, 'status=fail'));
  await Promise.race([closed, again.getByText('Payment finished. You can close this window.').waitFor()]);
  const seen = await countDeliveries(page);
  await page.evaluate(
    ({ type, address }) => {
      const origin = window.location.origin;
      for (const url of [address, `${origin}/?status=fail`, `${origin}/booking/done?status=fail`]) {
        window.postMessage({ type, url }, origin);
        new BroadcastChannel(type).postMessage({ type, url });
      }
    },
    { type: RETURN_MESSAGE, address: returnAddress.replace(/status=[^&]*$/, 'status=fail') },
  );
  await expect.poll(seen).toBe(3);

  await expect(page.getByText(CONFIRMED)).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(page.url()).toBe(shownAt);
  expect(await requestsTo(page.request, RESERVATIONS_PATH)).toHaveLength(reloads + 1);
  expect(await requestsTo(page.request, CANCEL_PATH)).toHaveLength(0);
});

test('an address of the app with a status, opened while no payment waits, starts the app as usual', async ({ page, context }) => {
  await signIn(page);
  await chooseGlowCentrum(page);
  const other = await context.newPage();
  for (const search of ['?status=ok', '?pw=0123456789abcdef&status=fail']) {
    await other.goto(`/${search}`);
    await expect(other).toHaveURL(/\/home$/, { timeout: 30_000 });
    await expect(other.getByRole('radio', { name: /^Skin consultation/ })).toBeVisible();
    await expect(other.getByText(CONFIRMED).or(other.getByText(FAILED))).toHaveCount(0);
  }
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await requestsTo(page.request, CANCEL_PATH)).toHaveLength(0);
});
