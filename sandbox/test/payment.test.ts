/*
 * Follows a booking from its price to its payment: the options call quotes the wallet share and
 * the rest, creating the booking takes the slot and any wallet share, and a button on the payment
 * page or a cancellation settles the outcome. Requests go over HTTP, while wallets and loyalty
 * points are read, and points sometimes set, directly in the sandbox's world. The clock is fixed
 * at NOW, so slots built with at() keep their distance from it. The hooks reset the data and then
 * sign in before each test; within a test, effects add up.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { membershipOf, walletOf } from '../src/world/clients';
import { returnAddress } from '../src/world/commercePay';

import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { at, NOW, RETURN, session, sharedSandbox } from './helpers';

const IDEAL = { payment_type: 'ideal', ideal_bank_id: 'ideal_INGBNL2A', redirect_url: RETURN };

const sb = sharedSandbox({ now: () => NOW });
let token: string;
const headers = (companyKey: string = COMPANY.glow, locale = 'en') => session(token, companyKey, locale);
/**
 * Read on each use: sb.sandbox throws until the before hook has started the sandbox, so the world
 * cannot be taken once at the top.
 */
const world = () => sb.sandbox.ctx.world;
const wallet = (companyKey: string = COMPANY.glow) => walletOf(world(), CLIENT.demo.id, companyKey);

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

/**
 * One bookable choice: solarium_id names the product, package_id the service, and timestamp the
 * start in encoded shop time, in seconds.
 */
interface Slot {
  solarium_id: number;
  package_id: number;
  timestamp: number;
}
// Anna gives a women's haircut (35.00) tomorrow at 11:00; Dana's wallet at Glow holds 25.00.
const HAIRCUT: Slot = { solarium_id: 201, package_id: 101, timestamp: at(1, 11) };

const options = (slot: Slot, companyKey?: string, locale?: string) =>
  sb.call('/api/payment/options/get', { headers: headers(companyKey, locale), body: { ...slot } });
const create = (slot: Slot, pay: Record<string, unknown>, companyKey?: string) =>
  sb.call('/api/payment/create', { headers: headers(companyKey), body: { ...slot, ...pay } });
/**
 * Asks about the same product and service under other field names: solarium_id goes as room_id and
 * package_id as service_id. It sends Glow's headers, so it suits slots of that company.
 */
const freeTimes = async (slot: Slot) =>
  (
    await sb.call('/api/booking/product/available-time/get', {
      headers: headers(),
      body: { service_id: slot.package_id, room_id: slot.solarium_id, timestamp: slot.timestamp },
    })
  ).body.result.slots as number[];
/**
 * Only the path is kept, since call puts the sandbox's address in front. The redirect is not
 * followed, because the tests read the 303 and its location, and fetch cannot open an exp:
 * address.
 */
const pressOnPage = (mollieUrl: string, outcome: string) =>
  sb.call(new URL(mollieUrl).pathname, { body: { outcome }, auth: false, redirect: 'manual' });
const paymentState = async (bookingId: number) =>
  (await sb.call('/api/payment/check-status/booking', { headers: headers(), body: { booking_id: bookingId } })).body.result;

describe('payment options', () => {
  it('computes cost, wallet share and what is left to pay online', async () => {
    // Columns: name, slot, company (undefined means Glow), expected amounts, expected methods in
    // order. The wallet pays as much as it can and the rest goes online: 35.00 with 25.00 in the
    // wallet leaves 10.00, and 49.50 leaves 24.50. The wallet becomes a method of its own where it
    // covers the whole cost, as with 20.00. The cash-only shop does not offer it, although 25.00
    // would cover 12.50.
    const cases: [string, Slot, string | undefined, Record<string, unknown>, string[]][] = [
      [
        'wallet pays part',
        HAIRCUT,
        undefined,
        { booking_cost: '35.00', pay_from_wallet: '25.00', pay_from_mollie: '10.00', final_cost: '35.00', show_discount: false },
        ['ideal', 'cash'],
      ],
      [
        'wallet pays all',
        { solarium_id: 202, package_id: 110, timestamp: at(1, 11) },
        undefined,
        { booking_cost: '20.00', pay_from_wallet: '20.00', pay_from_mollie: '0.00', final_cost: '20.00' },
        ['ideal', 'cash', 'wallet'],
      ],
      [
        'shop that takes cash only',
        { solarium_id: 204, package_id: 113, timestamp: at(1, 11) },
        undefined,
        { booking_cost: '12.50', pay_from_mollie: '0.00' },
        ['cash'],
      ],
      [
        'place at an event',
        { solarium_id: 301, package_id: 123, timestamp: at(2, 19) },
        undefined,
        { booking_cost: '49.50', pay_from_wallet: '25.00', pay_from_mollie: '24.50' },
        ['ideal', 'cash'],
      ],
    ];
    for (const [name, slot, companyKey, amounts, methods] of cases) {
      const answer = await options(slot, companyKey);
      assert.equal(answer.status, 200, name);
      const result = answer.body.result;
      for (const [field, value] of Object.entries(amounts)) assert.equal(result[field], value, `${name}: ${field}`);
      assert.deepEqual(
        result.payments.map((p: { payment_type: string }) => p.payment_type),
        methods,
        name,
      );
      assert.ok(result.ideal_banks.length > 1, name);
    }
  });

  it('names the booked service and words the methods in the locale', async () => {
    const result = (await options(HAIRCUT, COMPANY.glow, 'nl')).body.result;
    assert.deepEqual(result.active_service, { id: 101, name: "Women's haircut", price: 35, length: '45 min', minutes: 45 });
    assert.deepEqual(
      result.payments.map((p: { payment_name: string }) => p.payment_name),
      ['iDEAL', 'Betalen ter plaatse'],
    );
  });

  it('gives the loyalty discount once the points reach the programme threshold', async () => {
    const training = { solarium_id: 206, package_id: 116, timestamp: at(1, 12) };
    assert.equal((await options(training, COMPANY.fit)).body.result.show_discount, false, '30 points are not enough');
    // Written straight into the world to lift the seeded 30 points to the threshold.
    membershipOf(world(), CLIENT.demo.id, COMPANY.fit)!.loyaltyPoints = 100;
    const result = (await options(training, COMPANY.fit)).body.result;
    // 10% of 45.00 is 4.50, which leaves 40.50. The discount comes off before the wallet share, so
    // the 12.50 in the wallet leaves 28.00 to pay online.
    assert.deepEqual(
      [result.show_discount, result.discount_string, result.booking_cost, result.final_cost, result.pay_from_wallet, result.pay_from_mollie],
      [true, '10% (-4.50)', '45.00', '40.50', '12.50', '28.00'],
    );
  });

  it('refuses unknown slots and products', async () => {
    // No company is passed below, so each slot is looked up at Glow. Product 206 exists, but at
    // another company, and gets the same 404 as the unknown product 299.
    const cases: [string, Slot, number][] = [
      ['unknown product', { ...HAIRCUT, solarium_id: 299 }, 404],
      ['service the product does not give', { ...HAIRCUT, package_id: 102 }, 404],
      ['event at another time', { solarium_id: 301, package_id: 123, timestamp: at(2, 20) }, 404],
      ['product of another company', { solarium_id: 206, package_id: 116, timestamp: at(1, 12) }, 404],
    ];
    for (const [name, slot, status] of cases) assert.equal((await options(slot)).status, status, name);
  });
});

describe('booking without an online payment', () => {
  it('in cash takes the slot, leaves the wallet alone and refuses the same slot again', async () => {
    assert.ok((await freeTimes(HAIRCUT)).includes(HAIRCUT.timestamp));
    const answer = await create(HAIRCUT, { payment_type: 'cash', redirect_url: RETURN });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result.mollie_url, null);
    assert.equal(typeof answer.body.result.booking_id, 'number');
    const left = await freeTimes(HAIRCUT);
    assert.ok(!left.includes(HAIRCUT.timestamp));
    // A 45-minute cut started at 10:30 would end at 11:15, a quarter of an hour into the booked
    // one.
    assert.ok(!left.includes(HAIRCUT.timestamp - 1800), 'a visit that would run into it');
    assert.equal(wallet(), 25);

    const again = await create(HAIRCUT, { payment_type: 'cash' });
    assert.equal(again.status, 422);
    assert.match(again.body.result.message, /just been booked/);
  });

  it('from the wallet when it covers everything charges the wallet and is paid at once', async () => {
    const brows = { solarium_id: 202, package_id: 110, timestamp: at(1, 11) };
    // Online payment is asked for, but the wallet's 25.00 covers the 20.00, so there is no payment
    // page and 5.00 is left.
    const answer = await create(brows, IDEAL);
    assert.equal(answer.body.result.mollie_url, null);
    assert.equal(wallet(), 5);
    assert.equal((await paymentState(answer.body.result.booking_id)).paid, true);
  });
});

describe('booking with the online payment page', () => {
  // Books the haircut with 25.00 from the wallet and 10.00 open, and leaves the payment undecided.
  // Callers therefore begin with a taken slot and an empty wallet.
  const start = async () => {
    const answer = await create(HAIRCUT, IDEAL);
    assert.equal(answer.status, 200);
    const { mollie_url: url, booking_id: id } = answer.body.result;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/pay\/tr_\d+$/);
    return { url: url as string, id: id as number };
  };

  it('shows the amount left to pay with four buttons, without basic authentication', async () => {
    const { url } = await start();
    assert.equal(wallet(), 0, 'the wallet share is taken at once');
    const page = await sb.call(new URL(url).pathname, { method: 'GET', auth: false });
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.body, /€10\.00/);
    const buttons = [...(page.body as string).matchAll(/<button type="submit" name="outcome" value="(\w+)">([^<]+)</g)];
    assert.deepEqual(
      buttons.map((b) => [b[1], b[2]]),
      [
        ['ok', 'Pay'],
        ['fail', 'Fail'],
        ['processing', 'Leave processing'],
        ['cancel', 'Cancel'],
      ],
    );
  });

  it('sends the browser back with the outcome, and the booking, slot and wallet follow', async () => {
    // A payment still processing keeps the slot and the wallet share, as a paid one does; a failed
    // or cancelled one gives both back. The app may still call its cancellation after those two
    // and gets 200, but it gets 422 after the others.
    const cases: [string, boolean, boolean, number, number][] = [
      // outcome, paid, slot still taken, wallet after, answer of the app's cancellation
      ['ok', true, true, 0, 422],
      ['processing', false, true, 0, 422],
      ['fail', false, false, 25, 200],
      ['cancel', false, false, 25, 200],
    ];
    for (const [outcome, paid, taken, walletAfter, cancelStatus] of cases) {
      // The hooks run once per test, not per case, so each outcome resets and signs in itself.
      // Otherwise the slot paid for in the first case would still be taken in the next.
      await sb.call('/__sandbox/reset');
      ({ token } = await sb.signIn());
      const { url, id } = await start();
      const press = await pressOnPage(url, outcome);
      assert.equal(press.status, 303, outcome);
      assert.equal(press.headers.get('location'), `exp://127.0.0.1:8081/--/?status=${outcome}`, outcome);
      const state = await paymentState(id);
      assert.deepEqual([state.status, state.paid], [outcome, paid], outcome);
      assert.equal(!(await freeTimes(HAIRCUT)).includes(HAIRCUT.timestamp), taken, `${outcome}: slot`);
      // Checked before the cancellation below, so a refund seen here comes from the button itself.
      assert.equal(wallet(), walletAfter, `${outcome}: wallet`);
      const cancel = await sb.call('/api/payment/cancel/booking', { headers: headers(), body: { booking_id: id } });
      assert.equal(cancel.status, cancelStatus, `${outcome}: cancellation`);
    }
  });

  it('keeps a finished outcome when another button is pressed later', async () => {
    const { url, id } = await start();
    await pressOnPage(url, 'ok');
    // The first outcome is final: the later press still redirects, but with ok, and leaves the
    // booking paid.
    const late = await pressOnPage(url, 'cancel');
    assert.equal(late.headers.get('location'), `${RETURN}ok`);
    assert.equal((await paymentState(id)).paid, true);
  });

  it('lets the app cancel a payment left open: the booking ends and the wallet is refunded', async () => {
    // No button is pressed, so the payment is still open. This differs from one left processing,
    // where the same cancellation gets 422.
    const { id } = await start();
    const cancel = await sb.call('/api/payment/cancel/booking', { headers: headers(), body: { booking_id: id } });
    assert.equal(cancel.status, 200);
    assert.equal(wallet(), 25);
    assert.ok((await freeTimes(HAIRCUT)).includes(HAIRCUT.timestamp));
    const cash = await create(HAIRCUT, { payment_type: 'cash' });
    const noPayment = await sb.call('/api/payment/cancel/booking', { headers: headers(), body: { booking_id: cash.body.result.booking_id } });
    assert.equal(noPayment.status, 422, 'a cash booking has no online payment to cancel');
  });

  it('answers 404 for an unknown payment page and 400 for an unknown button', async () => {
    assert.equal((await sb.call('/pay/tr_999', { method: 'GET', auth: false })).status, 404);
    const { url } = await start();
    assert.equal((await pressOnPage(url, 'steal')).status, 400);
  });

  it('gives the programme points for a payment made online and spends them on a discount', async () => {
    // Costs 45.00 against 12.50 in the wallet, so an online part remains and there is a page to
    // press on. Paying it lifts the seeded 30 points to 40.
    const training = { solarium_id: 206, package_id: 116, timestamp: at(1, 12) };
    const points = () => membershipOf(world(), CLIENT.demo.id, COMPANY.fit)!.loyaltyPoints;
    const paid = await create(training, IDEAL, COMPANY.fit);
    await pressOnPage(paid.body.result.mollie_url, 'ok');
    assert.equal(points(), 40);

    membershipOf(world(), CLIENT.demo.id, COMPANY.fit)!.loyaltyPoints = 120;
    // Booked at 14:00 because the first training holds 12:00. The discount costs 100 points, from
    // 120 to 20, and booking in cash adds none at this stage.
    const discounted = await create({ ...training, timestamp: at(1, 14) }, { payment_type: 'cash' }, COMPANY.fit);
    assert.equal(discounted.status, 200);
    assert.equal(points(), 20);
    // This is the client's general cancellation, not the payment one, which refuses a booking made
    // in cash.
    const cancel = await sb.call('/api/client/booking/cancel', {
      headers: headers(COMPANY.fit),
      body: { booking_id: discounted.body.result.booking_id },
    });
    assert.equal(cancel.status, 200);
    assert.equal(points(), 120, 'a cancelled booking gives its points back');
  });
});

describe('booking refusals', () => {
  it('refuses what cannot be booked, with the field that is wrong', async () => {
    // The last column is the field whose error is expected, or null where only the message is
    // checked. The clock stands at 10:00, so 09:00 today has passed; a 45-minute cut from 17:30
    // would run until 18:15; 11:10 lies between the allowed starts; and a wallet of 25.00 cannot
    // carry 35.00.
    const cases: [string, Slot, Record<string, unknown>, number, string | null][] = [
      ['script return address', HAIRCUT, { ...IDEAL, redirect_url: 'javascript:alert(1)' }, 422, 'redirect_url'],
      ['no return address', HAIRCUT, { payment_type: 'ideal' }, 422, 'redirect_url'],
      ['unknown bank', HAIRCUT, { ...IDEAL, ideal_bank_id: 'ideal_NOPE' }, 422, 'ideal_bank_id'],
      ['wallet that does not cover it', HAIRCUT, { payment_type: 'wallet' }, 422, 'payment_type'],
      ['no payment type', HAIRCUT, {}, 422, 'payment_type'],
      ['closed date', { ...HAIRCUT, timestamp: at(3, 11) }, { payment_type: 'cash' }, 422, null],
      ['time that has passed', { ...HAIRCUT, timestamp: at(0, 9) }, { payment_type: 'cash' }, 422, null],
      ['start off the grid', { ...HAIRCUT, timestamp: at(1, 11, 10) }, { payment_type: 'cash' }, 422, null],
      ['after closing time', { ...HAIRCUT, timestamp: at(1, 17, 30) }, { payment_type: 'cash' }, 422, null],
      ['service booked on request only', { solarium_id: 203, package_id: 108, timestamp: at(1, 11) }, { payment_type: 'cash' }, 422, null],
    ];
    for (const [name, slot, pay, status, field] of cases) {
      const answer = await create(slot, pay);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.result.message, 'string', name);
      if (field) assert.ok(answer.body.result.errors?.[field], `${name}: ${field}`);
    }
    // Runs after all the cases with no reset between them, so a charge or a taken slot left by one
    // of them would show here or in the booking below.
    assert.equal(wallet(), 25, 'nothing was charged');
    assert.equal((await create(HAIRCUT, { payment_type: 'cash' }, undefined)).status, 200, 'the slot is still free');
  });

  it('refuses without a session', async () => {
    // The body also lacks a payment type, which alone would give 422; the 401 shows that the
    // session is checked first.
    const answer = await sb.call('/api/payment/create', { headers: { 'company-api-key': COMPANY.glow }, body: { ...HAIRCUT } });
    assert.equal(answer.status, 401);
  });
});

describe('places in events and group classes', () => {
  // The options of an event carry their own id, places and time, and those are what gets booked.
  const events = async () =>
    (await sb.call('/api/booking/product/event/list', { headers: headers(), body: { shop_id: SHOP.glowCentrum, first: 0, limit: 50 } }))
      .body.result.slots as { id: number; groupName: string; isCancelled: boolean; serviceSubOptions: { id: number; available: number; isBooking: boolean; serviceId: number; time: number; isClose: boolean }[]; available: number; serviceId: number; time: number }[];

  it('a place counts down, is marked booked and cannot be taken twice; a cancellation gives it back', async () => {
    const masterclass = (await events())[0]!;
    const standard = masterclass.serviceSubOptions[0]!;
    const slot = { solarium_id: standard.id, package_id: standard.serviceId, timestamp: standard.time };
    const booked = await create(slot, { payment_type: 'cash' });
    assert.equal(booked.status, 200);
    const after = (await events())[0]!.serviceSubOptions[0]!;
    assert.deepEqual([after.available, after.isBooking], [standard.available - 1, true]);
    assert.match((await create(slot, { payment_type: 'cash' })).body.result.message, /already booked/);

    await sb.call('/api/client/booking/cancel', { headers: headers(), body: { booking_id: booked.body.result.booking_id } });
    const freed = (await events())[0]!.serviceSubOptions[0]!;
    assert.deepEqual([freed.available, freed.isBooking], [standard.available, false]);
  });

  it('refuses full, cancelled and option-holding events', async () => {
    const list = await events();
    const masterclass = list[0]!;
    // The test relies on the seed keeping the second option of the first event full. The event
    // itself is refused because its places are sold through its options.
    const front = masterclass.serviceSubOptions[1]!;
    const cancelled = list.find((e) => e.isCancelled)!;
    const cases: [string, Slot, RegExp][] = [
      ['full', { solarium_id: front.id, package_id: front.serviceId, timestamp: front.time }, /no places left/],
      ['cancelled', { solarium_id: cancelled.id, package_id: cancelled.serviceId, timestamp: cancelled.time }, /cancelled/],
      ['the event itself, not an option', { solarium_id: masterclass.id, package_id: masterclass.serviceId, timestamp: masterclass.time }, /cannot be booked/],
    ];
    for (const [name, slot, message] of cases) {
      const answer = await create(slot, { payment_type: 'cash' });
      assert.equal(answer.status, 422, name);
      assert.match(answer.body.result.message, message, name);
    }
  });

  it('a group class booking takes a place that the week shows', async () => {
    // Week 11 of 2026 is the week of NOW. The slots are a list of lists, and [5][0] has to pick
    // the same class before and after the booking for the counts to compare.
    const week = () =>
      sb.call('/api/booking/product/group/available-time/get', {
        headers: headers(COMPANY.fit),
        body: { shop_id: SHOP.fitStudio, weekOfYear: 11, year: 2026, neededDate: '' },
      });
    const yoga = (await week()).body.result.slots[5][0];
    const answer = await create({ solarium_id: yoga.roomId, package_id: yoga.serviceId, timestamp: yoga.time }, IDEAL, COMPANY.fit);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result.mollie_url, null, 'the 12.50 wallet pays the 12.50 class');
    assert.equal(wallet(COMPANY.fit), 0);
    const now = (await week()).body.result.slots[5][0];
    assert.deepEqual([now.available, now.isBooking], [yoga.available - 1, true]);
  });
});

describe('return address', () => {
  it('carries the outcome in the query key status', () => {
    const cases: [string, string, string][] = [
      ['exp://127.0.0.1:8081/--/?status=', 'ok', 'exp://127.0.0.1:8081/--/?status=ok'],
      ['corvana://?status=', 'fail', 'corvana://?status=fail'],
      ['http://localhost:8081/?status=', 'processing', 'http://localhost:8081/?status=processing'],
      ['http://localhost:8081/?tab=1', 'cancel', 'http://localhost:8081/?tab=1&status=cancel'],
      ['http://localhost:8081/', 'ok', 'http://localhost:8081/?status=ok'],
    ];
    for (const [given, status, expected] of cases) assert.equal(returnAddress(given, status), expected, given);
  });
});
