/*
 * Follows a client's subscriptions through the sandbox API: listing them, reading their usage by
 * week and month, buying one, and the refusals along the way. A fresh sign-in before each test
 * fills the shared token, which the header helper reads at the time of each call. Ids in the 700s
 * name what a company offers and ids in the 800s the copy a client holds; the list ties the two
 * together, and the usage calls take the copy's id.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DAY, WEEK, encode } from '../src/world/commerceTime';
import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { NOW, session, TODAY, sharedSandbox } from './helpers';

// TODAY's ISO week starts on Monday the 9th.
const MONDAY = encode(2026, 3, 9);

const sb = sharedSandbox({ now: () => NOW });
let token: string;
/**
 * Reads token when called, not when defined, so a test that signs in as somebody else changes the
 * headers of its later calls.
 */
const headers = (companyKey: string = COMPANY.fit) => session(token, companyKey);
const get = (path: string, companyKey?: string) => sb.call(path, { method: 'GET', headers: headers(companyKey) });

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

/**
 * Holds just the fields these tests read. A null client_subscription_id means the client does not
 * hold the subscription.
 */
interface Entry {
  id: number;
  client_subscription_id: number | null;
  paused: boolean;
  buyable: boolean;
  groups: { id: number; max_usages: number; periodicity: string; use_missed_usages_after: number; services: { name: string }[] }[];
}
const list = async (companyKey?: string) => (await get('/api/subscription/list', companyKey)).body.result as Entry[];

describe('subscription list', () => {
  it('lists the company subscriptions with the held, paused and buyable ones told apart', async () => {
    const entries = await list();
    // The rows cover held, held but paused, free to buy, and neither held nor buyable. Held ones
    // are marked buyable as well, so that flag alone does not tell whether the client has one.
    assert.deepEqual(
      entries.map((e) => [e.id, e.client_subscription_id, e.paused, e.buyable]),
      [
        [701, 801, false, true],
        [702, 802, true, true],
        [703, null, false, true],
        [704, null, false, false],
      ],
    );
    const [unlimited, sauna] = entries[0]!.groups;
    assert.deepEqual(
      [unlimited!.max_usages, unlimited!.periodicity, sauna!.max_usages, sauna!.periodicity, sauna!.use_missed_usages_after],
      [-1, 'weekly', 4, 'monthly', 2],
    );
    // The type names no id, but the comparison covers the whole object, so an extra or missing
    // property would fail here.
    assert.deepEqual(sauna!.services, [{ id: 119, name: 'Sauna' }]);
  });

  it('refuses without a session', async () => {
    const answer = await sb.call('/api/subscription/list', { method: 'GET', headers: { 'company-api-key': COMPANY.fit } });
    assert.equal(answer.status, 401);
  });
});

describe('usage of a held subscription', () => {
  const details = async (id = 802) => (await get(`/api/client/subscription/details?clientSubscriptionId=${id}`)).body.result;
  const periods = (id: number, startDate: number) =>
    get(`/api/client/subscription/periods?clientSubscriptionId=${id}&startDate=${startDate}`);

  it('gives the current month and week with their neighbours, and the missed uses still open', async () => {
    const record = await details();
    assert.equal(record.id, 802);
    // Eight weeks before Monday 9 March is 12 January, the first day of the term; the edge tests
    // below build on it.
    assert.equal(record.started_at, MONDAY - 8 * WEEK);
    assert.deepEqual(record.subscription.groups.map((g: { id: number }) => g.id), [7021, 7022]);
    // The rest object takes whatever else periods holds, here the four neighbouring start dates.
    const { current_usages: usages, ...neighbours } = record.periods;
    assert.deepEqual(
      usages.map((u: { subscription_group_id: number; periodicity: string; max_usages: number }) => [u.subscription_group_id, u.periodicity, u.max_usages]),
      [
        [7021, 'weekly', 2],
        [7022, 'monthly', 1],
      ],
    );
    // Weekly steps are seven days from Monday, while monthly steps go to the first of the calendar
    // month: 1 April and 1 February around March.
    assert.deepEqual(
      [neighbours.next_weekly, neighbours.prev_weekly, neighbours.next_monthly, neighbours.prev_monthly],
      [MONDAY + WEEK, MONDAY - WEEK, encode(2026, 4, 1), encode(2026, 2, 1)],
    );
    // Weekly uses left over may be taken for two weeks after their week ended.
    const missed = record.periods.missed_usages as { end_date: number; used: number; max_usages: number; subscription_group_id: number }[];
    // An end date is the Monday after the week, so 2 to 8 March ends on the 9th. A week that ended
    // on 23 February was open until 9 March at the latest and is no longer listed.
    assert.deepEqual(
      missed.map((m) => m.end_date),
      [MONDAY - WEEK, MONDAY],
    );
    assert.ok(missed.every((m) => m.used < m.max_usages && m.subscription_group_id === 7021));
  });

  it('steps to other periods, and a booked class counts as a use', async () => {
    const next = (await periods(802, MONDAY + WEEK)).body.result;
    assert.equal(next.prev_weekly, MONDAY);
    assert.equal(next.next_weekly, MONDAY + 2 * WEEK);
    assert.equal(next.current_usages[0].used, 1, 'Dana has a place in yoga that week');

    // Read first and compared as a difference, so the test does not depend on how many uses the
    // starting data already has.
    const before = (await periods(802, MONDAY)).body.result.current_usages[0].used;
    // Week 11 of 2026 is the week of MONDAY, so the booked class falls into the period measured
    // before and after.
    const week = await sb.call('/api/booking/product/group/available-time/get', {
      headers: headers(),
      body: { shop_id: SHOP.fitStudio, weekOfYear: 11, year: 2026, neededDate: '' },
    });
    const yoga = week.body.result.slots[5][0];
    // The class goes in under the solarium fields: its room as solarium_id, its service as
    // package_id. The request names no subscription and pays cash, yet the weekly count must rise
    // by one.
    const booked = await sb.call('/api/payment/create', {
      headers: headers(),
      body: { solarium_id: yoga.roomId, package_id: yoga.serviceId, timestamp: yoga.time, payment_type: 'cash' },
    });
    assert.equal(booked.status, 200);
    assert.equal((await periods(802, MONDAY)).body.result.current_usages[0].used, before + 1);
  });

  it('ends the steps at the edges of the term', async () => {
    // The term's first week has nothing before it, which is reported as false rather than as a
    // date.
    const first = (await periods(802, MONDAY - 8 * WEEK)).body.result;
    assert.equal(first.prev_weekly, false);
    // 6 July is the Monday of the last week. The next steps would be 13 July and 1 August, both
    // past the end of the term.
    const last = (await periods(802, encode(2026, 7, 6))).body.result;
    assert.equal(last.next_weekly, false, 'the term ends on 12 July');
    assert.equal(last.next_monthly, false);
  });

  it('refuses other clients copies, unknown ids and start dates outside the term', async () => {
    // Another client's copy and an unknown id both give 404, while a malformed or missing
    // parameter gives 422. Twenty weeks before MONDAY is 20 October 2025, well ahead of the start
    // on 12 January.
    const cases: [string, number][] = [
      ['/api/client/subscription/details?clientSubscriptionId=804', 404],
      ['/api/client/subscription/details?clientSubscriptionId=899', 404],
      ['/api/client/subscription/details?clientSubscriptionId=abc', 422],
      ['/api/client/subscription/details', 422],
      [`/api/client/subscription/periods?clientSubscriptionId=802&startDate=${MONDAY - 20 * WEEK}`, 422],
      ['/api/client/subscription/periods?clientSubscriptionId=802', 422],
    ];
    for (const [path, status] of cases) assert.equal((await get(path)).status, status, path);
    assert.equal((await get('/api/client/subscription/details?clientSubscriptionId=803', COMPANY.fit)).status, 404, 'a copy held in another company');
  });
});

describe('buying a subscription', () => {
  const sell = (id: number | string, startDate: unknown, companyKey?: string) =>
    sb.call(`/api/subscription/sell/${id}`, { headers: headers(companyKey), body: { startDate } });

  it('holds it from the chosen date, once', async () => {
    const answer = await sell(703, TODAY + 2 * DAY);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.code, 200);
    const entry = (await list()).find((e) => e.id === 703)!;
    // The sale and the list must report the same copy id, which then opens the details.
    assert.equal(entry.client_subscription_id, answer.body.result.client_subscription_id);
    const details = (await get(`/api/client/subscription/details?clientSubscriptionId=${entry.client_subscription_id}`)).body.result;
    assert.equal(details.started_at, TODAY + 2 * DAY);
    assert.match((await sell(703, TODAY + 2 * DAY)).body.result.message, /already have/);
  });

  it('refuses what cannot be bought', async () => {
    // 703 can be bought, so its refusals are due to the date alone. A malformed id in the path
    // gives 404 here, unlike the 422 for one in the details query.
    const cases: [string, number | string, unknown, number][] = [
      ['not buyable', 704, TODAY, 422],
      ['start yesterday', 703, TODAY - DAY, 422],
      ['no start date', 703, '', 422],
      ['unknown', 799, TODAY, 404],
      ['not an id', 'abc', TODAY, 404],
      ['subscription of another company', 705, TODAY, 404],
    ];
    for (const [name, id, start, status] of cases) assert.equal((await sell(id, start)).status, status, name);
    // The previous test bought 703, so this holds only if the sandbox is back at its starting data
    // for each test.
    assert.equal((await list()).find((e) => e.id === 703)!.client_subscription_id, null);
  });

  it('is refused where the payment provider does not allow it', async () => {
    // Replaces the shared token for this test; the next beforeEach signs in afresh. The
    // parentheses keep the line from being read as a block.
    ({ token } = await sb.signIn(CLIENT.solo));
    const answer = await sell(707, TODAY, COMPANY.zen);
    assert.equal(answer.status, 422);
  });
});

describe('payment provider status', () => {
  it('answers per company with the company key alone', async () => {
    // COMPANY.zen, whose sale is refused above, is the one reporting false. Without a key the
    // answer is 400, and the undefined result in that row is not compared.
    const cases: [Record<string, string>, number, unknown][] = [
      [{ 'company-api-key': COMPANY.fit }, 200, true],
      [{ 'company-api-key': COMPANY.zen }, 200, false],
      [{}, 400, undefined],
    ];
    for (const [hdrs, status, result] of cases) {
      const answer = await sb.call('/api/company/pay-pro-status', { method: 'GET', headers: hdrs });
      assert.equal(answer.status, status);
      if (status === 200) assert.deepEqual([answer.body.code, answer.body.result], [200, result]);
    }
  });
});
