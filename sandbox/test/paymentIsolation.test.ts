/*
 * Drives the sandbox's payment page through its isolating mode, in which the page and the bank
 * page behind it answer with a cross-origin-opener-policy of same-origin. A payment starts in
 * book, whose payUrl is loaded; formOf turns the page into a form, post submits it, the redirect
 * leads to the bank's own origin, and the bank's form leads back to the app. The helpers read the
 * shared headers when they are called, so a test that resets the sandbox has to sign in and refill
 * them before it books again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { PAGE_BUTTONS } from '../src/paymentPage';
import { COMPANY } from '../src/world/ids';
import { at, NOW, session, sharedSandbox, startSandbox } from './helpers';

const sb = sharedSandbox({ now: () => NOW });
// The web app's return address: the road ends back on the app's own origin.
const APP_RETURN = 'http://127.0.0.1:8090/payment-return?order=7';
/**
 * Headers.get answers null for a header that is absent, so null stands for a page without
 * isolation.
 */
const COOP = 'cross-origin-opener-policy';

let headers: Record<string, string>;
beforeEach(async () => {
  const { token } = await sb.signIn();
  headers = session(token, COMPANY.glow);
});

/**
 * The switch is state of the server: it holds for later requests until it is set again or the
 * sandbox is reset.
 */
const isolate = (on: boolean) => sb.call('/__sandbox/payment-page', { json: { isolate: on } });

/** A haircut tomorrow at 11:00, 10.00 of it left to pay online. */
async function book() {
  // The haircut costs 35 and the demo client's wallet holds 25, which leaves the 10 that has to be
  // paid online.
  const answer = await sb.call('/api/payment/create', {
    headers,
    body: { solarium_id: 201, package_id: 101, timestamp: at(1, 11), payment_type: 'ideal', ideal_bank_id: 'ideal_INGBNL2A', redirect_url: APP_RETURN },
  });
  assert.equal(answer.status, 200);
  return { payUrl: answer.body.result.mollie_url as string, bookingId: answer.body.result.booking_id as number };
}

const paymentState = async (bookingId: number) =>
  (await sb.call('/api/payment/check-status/booking', { headers, body: { booking_id: bookingId } })).body.result;

/** The page's one form as a browser would submit it: its address and its fields. */
function formOf(html: string, base: string): { action: string; fields: Record<string, string> } {
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  assert.ok(action, 'the page has a form');
  const fields: Record<string, string> = {};
  // The pattern needs type, name and value in exactly this order. Both groups take part in a
  // match, so neither is undefined, though a value may be empty.
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) fields[name!] = value!;
  return { action: new URL(action, base).toString(), fields };
}

/**
 * Redirects stay unfollowed because the tests check the 303, its headers and its location, which
 * fetch would otherwise pass over.
 */
const post = (url: string, fields: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

describe('isolating payment page', () => {
  it('is off by default and after a reset; its control tells the bank address', async () => {
    // The booking is made before the switch is turned, and the same address is loaded before and
    // after, so the header must follow the switch at the time of the request.
    const { payUrl } = await book();
    assert.equal((await fetch(payUrl)).headers.get(COOP), null);

    const answer = await isolate(true);
    assert.equal(answer.body.result.isolate, true);
    const bank = new URL(answer.body.result.bankUrl);
    assert.equal(bank.hostname, '127.0.0.1');
    // An origin includes the port, so a bank on the loopback host can still be apart from the
    // sandbox.
    assert.notEqual(bank.origin, new URL(sb.url).origin, 'the bank has an origin of its own');
    assert.equal((await fetch(payUrl)).headers.get(COOP), 'same-origin');

    await sb.call('/__sandbox/reset');
    // The reset turns the switch off but leaves the bank at the same address.
    assert.deepEqual((await sb.call('/__sandbox/payment-page', { method: 'GET' })).body.result, {
      isolate: false,
      bankUrl: bank.origin,
    });
  });

  it('sends every button through the bank on its own origin and back to the app with the outcome', async () => {
    for (const { outcome } of PAGE_BUTTONS) {
      // Each round books the same slot, so it needs a fresh world. The reset also turns isolation
      // off, which is why isolate comes after it.
      await sb.call('/__sandbox/reset');
      const { token } = await sb.signIn();
      headers = session(token, COMPANY.glow);
      const { bankUrl } = (await isolate(true)).body.result;
      const { payUrl, bookingId } = await book();

      const payPage = await fetch(payUrl);
      assert.equal(payPage.headers.get(COOP), 'same-origin', outcome);
      const payForm = formOf(await payPage.text(), payUrl);
      // A browser adds the pressed button's name and value to the hidden fields; spreading outcome
      // in does the same.
      const toBank = await post(payForm.action, { ...payForm.fields, outcome });
      assert.equal(toBank.status, 303, outcome);
      assert.equal(toBank.headers.get(COOP), 'same-origin', outcome);
      const bankAddress = new URL(toBank.headers.get('location')!, payForm.action).toString();
      assert.equal(new URL(bankAddress).origin, bankUrl, `${outcome}: to the bank`);

      const bankPage = await fetch(bankAddress, { redirect: 'manual' });
      assert.equal(bankPage.status, 200, outcome);
      assert.equal(bankPage.headers.get(COOP), 'same-origin', outcome);
      // The choice made on the first page merely travels along: until the bank's form is posted,
      // the payment stays open.
      assert.equal((await paymentState(bookingId)).status, 'open', `${outcome}: not settled before the bank`);
      const bankForm = formOf(await bankPage.text(), bankAddress);
      assert.equal(new URL(bankForm.action).origin, bankUrl, outcome);

      const back = await post(bankForm.action, bankForm.fields);
      assert.equal(back.status, 303, outcome);
      assert.equal(back.headers.get(COOP), 'same-origin', outcome);
      // Without a base, new URL throws on a relative location, so the way back has to be an
      // absolute address.
      const home = new URL(back.headers.get('location')!);
      assert.equal(home.origin + home.pathname, 'http://127.0.0.1:8090/payment-return', outcome);
      assert.deepEqual(Object.fromEntries(home.searchParams), { order: '7', status: outcome }, outcome);
      assert.equal((await paymentState(bookingId)).status, outcome, `${outcome}: settled`);
    }
  });

  it('lets the bank refuse an unknown payment or choice', async () => {
    const { bankUrl } = (await isolate(true)).body.result;
    const { payUrl } = await book();
    const id = new URL(payUrl).pathname.split('/').pop()!;
    // The unknown payment comes with a known choice, and the unknown choices come with a real
    // payment, so each status has one cause. The requests are functions, so they start in turn
    // inside the loop.
    const cases: [string, () => Promise<Response>, number][] = [
      ['unknown payment', () => fetch(`${bankUrl}/bank/tr_999?outcome=ok`), 404],
      ['unknown choice on the page', () => fetch(`${bankUrl}/bank/${id}?outcome=steal`), 400],
      ['unknown choice sent', () => post(`${bankUrl}/bank/${id}`, { outcome: 'steal' }), 400],
      ['no choice sent', () => post(`${bankUrl}/bank/${id}`, {}), 400],
    ];
    for (const [name, send, status] of cases) assert.equal((await send()).status, status, name);
  });

  it('starts and stops the bank with the sandbox, which has none without test controls', async () => {
    // A sandbox of its own, because the test closes it. The 404 shows that the bank was listening,
    // which gives the later connection failure its meaning.
    const own = await startSandbox();
    const bankUrl = own.sandbox.bankUrl!;
    assert.equal((await fetch(`${bankUrl}/bank/tr_1?outcome=ok`)).status, 404);
    await own.close();
    await assert.rejects(fetch(`${bankUrl}/bank/tr_1?outcome=ok`));

    const plain = await startSandbox({ testControls: false });
    try {
      assert.equal(plain.sandbox.bankUrl, null);
    } finally {
      await plain.close();
    }
  });
});
