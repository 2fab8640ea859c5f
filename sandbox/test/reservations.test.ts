/*
 * Covers a client's reservations: the paged lists, the details of one booking or bundle, and
 * booking and cancelling with their effect on slots and wallet. The tests work through HTTP with a
 * token renewed before each of them, and look into the sandbox's world directly for what the
 * client's own answers do not show, such as another client's booking. The clock is fixed at NOW,
 * which keeps the split between upcoming and past bookings, and the expected counts, stable.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { walletOf } from '../src/world/clients';

import { CLIENT, COMPANY } from '../src/world/ids';
import { at, NOW, RETURN, session, sharedSandbox } from './helpers';

const sb = sharedSandbox({ now: () => NOW });
let token: string;
const headers = (companyKey: string = COMPANY.glow) => session(token, companyKey);

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

interface Entry {
  id: number;
  type: string;
  timestamp: number;
  minutes: number;
  service: string;
  is_recurring: boolean;
}

/**
 * next chooses the list: 1 for what is to come, 0 for the history. The status is checked here, so
 * tests of refusals have to call the address themselves.
 */
const list = async (next: 0 | 1, first = 0, count = 10, companyKey?: string) => {
  const answer = await sb.call('/api/client/reservation/list', {
    headers: headers(companyKey),
    body: { next, first_result: first, max_results: count },
  });
  assert.equal(answer.status, 200);
  return answer.body.result as { bookings: Entry[]; bundles: { id: number; bundle_name: string; length: unknown; length_type: string }[] };
};
/**
 * The answer is returned whole because tests also check refusals. next goes out as text here,
 * while list sends it as a number.
 */
const details = (id: number, type: string, next = '1', companyKey?: string) =>
  sb.call('/api/client/reservation/details', {
    headers: headers(companyKey),
    body: { reservation_id: id, reservation_type: type, next },
  });
const cancel = (id: number, companyKey?: string) =>
  sb.call('/api/client/booking/cancel', { headers: headers(companyKey), body: { booking_id: id } });

describe('reservation lists', () => {
  it('page the upcoming bookings nearest first, over more than one page, with the bundles on every page', async () => {
    // The 13 upcoming bookings fill pages of 10 and 3. The third page starts at 20, past the end,
    // and comes back empty with status 200.
    const pages = [await list(1, 0), await list(1, 10), await list(1, 20)];
    assert.deepEqual(
      pages.map((p) => p.bookings.length),
      [10, 3, 0],
    );
    const all = pages.flatMap((p) => p.bookings);
    const times = all.map((b) => b.timestamp);
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    assert.deepEqual(times, [...times].sort((a, b) => a - b));
    assert.ok(times[0]! > at(0, 10));
    // 13 different ids over the pages mean that no booking is repeated or lost where one page ends
    // and the next begins.
    assert.equal(new Set(all.map((b) => b.id)).size, 13);
    assert.equal(all.filter((b) => b.is_recurring).length, 8);
    assert.ok(all.some((b) => b.service === 'Skincare evening'), 'a place at an event');
    for (const page of pages) assert.deepEqual(page.bundles.map((b) => b.bundle_name), ['5x Manicure']);
    assert.deepEqual(
      [pages[0]!.bundles[0]!.length, pages[0]!.bundles[0]!.length_type],
      [3, 'bundle.length_type.months'],
    );
  });

  it('give the history latest first, with used-up or expired bundles', async () => {
    const glow = [await list(0, 0), await list(0, 10)];
    assert.deepEqual(
      glow.map((p) => p.bookings.length),
      [10, 1],
    );
    const times = glow.flatMap((p) => p.bookings).map((b) => b.timestamp);
    // The comparison is reversed from the upcoming list: b - a puts the latest visit first.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(times.every((t) => t < at(0, 10)));

    const fit = await list(0, 0, 10, COMPANY.fit);
    assert.equal(fit.bookings[0]!.id, 1999, 'the visit that waits for a rating is the latest');
    assert.deepEqual(fit.bundles.map((b) => b.bundle_name), ['PT starter']);
  });

  it('refuses bad paging values and companies the client is not registered with', async () => {
    // Each body has a single bad value beside valid ones, so the 422 can be traced to it.
    const cases: [Record<string, unknown>, number][] = [
      [{ next: 2, first_result: 0, max_results: 10 }, 422],
      [{ next: 1, first_result: -1, max_results: 10 }, 422],
      [{ next: 1, first_result: 0, max_results: 0 }, 422],
      [{ next: 1, first_result: 'a', max_results: 10 }, 422],
    ];
    for (const [body, status] of cases) {
      const answer = await sb.call('/api/client/reservation/list', { headers: headers(), body });
      assert.equal(answer.status, status, JSON.stringify(body));
    }
    const zen = await sb.call('/api/client/reservation/list', { headers: headers(COMPANY.zen), body: { next: 1 } });
    assert.equal(zen.status, 403);
  });
});

describe('reservation details', () => {
  it('describe a booking with its payment, the person and the shop address', async () => {
    const haircut = (await list(1)).bookings.find((b) => b.service === "Women's haircut")!;
    // The result is a list even for one reservation, hence the destructuring.
    const [record] = (await details(haircut.id, 'product')).body.result;
    assert.deepEqual(
      [record.solarium_name, record.payment_info, record.paid, record.final_cost, record.lock_code, record.minutes],
      ['Anna de Vries', 'Cash at location', false, 35, '', 45],
    );
    assert.match(record.photo_url, /product-201\.png$/);
    assert.deepEqual(
      [record.address.street, record.address.city, record.address.contact_number],
      ['Kalverstraat 21', 'Amsterdam', '+31201234567'],
    );
    // 1999 is a past visit at the other company, so both next and the company key differ from the
    // defaults.
    const [visit] = (await details(1999, 'product', '0', COMPANY.fit)).body.result;
    // String lets the pattern accept the code whether it arrives as text or as a number. The
    // haircut above, at a company without codes, has an empty one.
    assert.match(String(visit.lock_code), /^\d{4}$/, 'FitLab doors open with a code');
  });

  it('describe a bundle with its services and validity', async () => {
    const [record] = (await details(601, 'bundle')).body.result;
    assert.equal(record.bundle_name, '5x Manicure');
    assert.deepEqual(record.services, [{ id: 106, name: 'Manicure' }]);
    assert.deepEqual([record.usages, record.max_usages, record.final_cost, record.paid], [2, 5, 110, true]);
    assert.equal(typeof record.ends_at, 'number');
  });

  it('refuse unknown ids, other clients reservations and unknown types', async () => {
    // Taken from the world itself, because no list this client can ask for contains it.
    const samsBooking = sb.sandbox.ctx.world.commerce.bookings.find((b) => b.clientId === CLIENT.solo.id)!;
    // A reservation of someone else gets the same 404 as an id that does not exist, so the answer
    // does not reveal it. 1999 is the client's own visit, but in another company than the one
    // asked in. 601 exists, so its 422 is due to the type.
    const cases: [number, string, number][] = [
      [999999, 'product', 404],
      [samsBooking.id, 'product', 404],
      [604, 'bundle', 404],
      [1999, 'product', 404],
      [601, 'voucher', 422],
    ];
    for (const [id, type, status] of cases) assert.equal((await details(id, type)).status, status, `${id} ${type}`);
  });
});

describe('booking and cancelling', () => {
  // book and isFree share this slot, so the slot that is taken is also the one looked up.
  const haircut = { solarium_id: 201, package_id: 101, timestamp: at(1, 11) };
  const book = (pay: Record<string, unknown>) =>
    sb.call('/api/payment/create', { headers: headers(), body: { ...haircut, ...pay } });
  const wallet = () => walletOf(sb.sandbox.ctx.world, CLIENT.demo.id, COMPANY.glow);
  // Asks for the slots of the whole day, from midnight, and looks for the exact start of the
  // haircut among them.
  const isFree = async () =>
    (
      await sb.call('/api/booking/product/available-time/get', {
        headers: headers(),
        body: { service_id: 101, room_id: 201, timestamp: at(1, 0) },
      })
    ).body.result.slots.includes(haircut.timestamp);

  it('a booking appears among the reservations with its times; cancelling it frees the slot', async () => {
    const { booking_id: id } = (await book({ payment_type: 'cash' })).body.result;
    const entry = (await list(1)).bookings.find((b) => b.id === id)!;
    assert.deepEqual([entry.timestamp, entry.minutes, entry.service, entry.is_recurring], [haircut.timestamp, 45, "Women's haircut", false]);
    assert.equal(await isFree(), false);

    const answer = await cancel(id);
    assert.equal(answer.status, 200);
    assert.ok(!(await list(1)).bookings.some((b) => b.id === id));
    assert.equal(await isFree(), true);
    // Cancelling twice is refused with a message, so the second attempt cannot release the slot or
    // pay back again.
    assert.match((await cancel(id)).body.result.message, /already been cancelled/);
  });

  it('gives back to the wallet what the booking took from it and what was paid online', async () => {
    const answer = await book({ payment_type: 'ideal', ideal_bank_id: 'ideal_INGBNL2A', redirect_url: RETURN });
    // Stands in for the client pressing the button on the payment page. Just the path of the pay
    // address is passed, and the redirect back to the app is left unfollowed.
    await sb.call(new URL(answer.body.result.mollie_url).pathname, { body: { outcome: 'ok' }, auth: false, redirect: 'manual' });
    // The haircut costs 35: the wallet's 25 went in first and 10 was paid online.
    assert.equal(wallet(), 0);
    await cancel(answer.body.result.booking_id);
    // The wallet's 25 and the 10 paid online both return to the wallet, which ends at 35, more
    // than the 25 it held before the booking.
    assert.equal(wallet(), 35);
  });

  it('cancels one visit of a recurring series, not the series', async () => {
    // A page size of 100 brings the whole series into one answer, so no visit is hidden on a later
    // page.
    const series = (await list(1, 0, 100)).bookings.filter((b) => b.is_recurring);
    assert.equal((await cancel(series[0]!.id)).status, 200);
    const left = (await list(1, 0, 100)).bookings.filter((b) => b.is_recurring);
    // Comparing ids and not just the count shows that the first visit is the one that went and
    // that the others were not replaced.
    assert.deepEqual(left.map((b) => b.id), series.slice(1).map((b) => b.id));
  });

  it('refuses past, unknown and other clients bookings', async () => {
    const past = (await list(0)).bookings[0]!;
    assert.match((await cancel(past.id)).body.result.message, /past/);
    // A refused cancellation changes nothing, so the same request can be repeated to check its
    // status.
    assert.equal((await cancel(past.id)).status, 422);
    assert.equal((await cancel(999999)).status, 404);
    const samsBooking = sb.sandbox.ctx.world.commerce.bookings.find((b) => b.clientId === CLIENT.solo.id)!;
    // Another client's booking is answered like an unknown one, with 404 and not with a refusal
    // that would confirm it exists.
    assert.equal((await cancel(samsBooking.id)).status, 404);
  });
});
