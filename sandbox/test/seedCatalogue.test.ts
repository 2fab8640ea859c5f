/*
 * Seeds services and events through the sandbox's control routes, then reads them back through the
 * API routes that list them. Tests take a picture of the shop before seeding and compare it with
 * one taken after, so nothing depends on how much the shop holds at the start. The signed-in
 * headers in `dana` are renewed before each test, and a reset in the middle of a test calls for
 * another sign-in before the event list is read again. The refusals at the end use the same two
 * readers to show that nothing was added.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DAY } from '../src/world/commerceTime';
import { COMPANY, SHOP } from '../src/world/ids';
import { NOW, TODAY, session, sharedSandbox } from './helpers';

/**
 * The clock stands still at NOW, so "tomorrow" and "within a week" mean the same days on every
 * run.
 */
const sb = sharedSandbox({ now: () => NOW });
let dana: Record<string, string>;

beforeEach(async () => {
  const { token } = await sb.signIn();
  dana = session(token, COMPANY.glow);
});

/**
 * The default for `headers` is evaluated at each call, so requests pick up the session that the
 * latest sign-in put in `dana`.
 */
const post = (path: string, body: Record<string, unknown>, headers = dana) => sb.call(path, { headers, body });

interface ServiceEntry {
  id: number;
  name: string;
  bookable_type: string;
}

/**
 * Sends the company key alone in place of `dana`, so this list can still be read after a reset
 * without signing in again. The result maps category names to their services, and the order of its
 * keys is compared below.
 */
const categoriesOf = async (shopId: number) =>
  (await post('/api/company/shop/categories/list', { shop_id: shopId }, { 'company-api-key': COMPANY.glow })).body
    .result as Record<string, ServiceEntry[]>;

/**
 * An option has the same shape as the event it belongs to, hence the type refers to itself.
 */
interface EventEntry {
  id: number;
  time: number;
  groupName: string;
  available: number;
  serviceSubOptions: EventEntry[];
}

// The shop's whole event list, read page after page as far as the total the server names.
async function allEvents(shopId: number) {
  const events: EventEntry[] = [];
  // The number of events collected so far is the next offset: with a total of 120 and full pages,
  // the requests start at 0, 50 and 100. The check for an empty page ends the loop even if the
  // total is higher than what the server hands out.
  for (;;) {
    const answer = await post('/api/booking/product/event/list', { shop_id: shopId, first: events.length, limit: 50 });
    assert.equal(answer.status, 200);
    const { slots, total } = answer.body.result as { slots: EventEntry[]; total: number };
    events.push(...slots);
    if (slots.length === 0 || events.length >= total) return { events, total };
  }
}

describe('seeding services', () => {
  it('adds 2,000 services in a new category after the shop’s own, each bookable; a reset takes them away', async () => {
    const before = await categoriesOf(SHOP.glowCentrum);
    const noord = await categoriesOf(SHOP.glowNoord);
    const answer = await sb.call('/__sandbox/seed-services', { json: { shop_id: SHOP.glowCentrum, category: 'Long list', count: 2000 } });
    assert.equal(answer.status, 200);
    const { ids, ...seeded } = answer.body.result;
    assert.deepEqual(seeded, { shop_id: SHOP.glowCentrum, category: 'Long list', seeded: 2000 });
    // `ids` holds the first and last id of the run, both included, so 2,000 consecutive ids lie
    // 1,999 apart.
    assert.equal(ids[1] - ids[0], 1999);

    const after = await categoriesOf(SHOP.glowCentrum);
    assert.deepEqual(Object.keys(after), [...Object.keys(before), 'Long list']);
    // The category name is passed as the assertion message, so a failure tells which category
    // changed.
    for (const name of Object.keys(before)) assert.deepEqual(after[name], before[name], name);
    const list = after['Long list']!;
    assert.deepEqual(
      list.map((s) => s.name),
      Array.from({ length: 2000 }, (_, i) => `Long list ${i + 1}`),
    );
    assert.deepEqual(list.map((s) => s.id), Array.from({ length: 2000 }, (_, i) => ids[0] + i));
    // The lists are compared in order further up, and this adds that the new ids start above those
    // of the shop's existing services, so none is reused.
    assert.ok(Object.values(before).flat().every((s) => s.id < ids[0]), 'ids above the seeded ones');
    assert.deepEqual(await categoriesOf(SHOP.glowNoord), noord);

    // "Make a booking" on the last one finds who gives it, and that person has free times.
    const last = list.at(-1)!;
    const products = await post('/api/booking/product/list', { service_id: last.id, type: 'single', shop_id: SHOP.glowCentrum });
    const [giver] = products.body.result as { id: number }[];
    assert.ok(giver, 'someone gives the service');
    let free = 0;
    // Starts tomorrow and stops at the first day with a free time, so a giver who is off for some
    // days still passes. Day 7 is the last one tried.
    for (let day = 1; day <= 7 && free === 0; day++) {
      const times = await post('/api/booking/product/available-time/get', {
        service_id: last.id,
        room_id: giver.id,
        timestamp: TODAY + day * DAY,
      });
      free = times.body.result.slots.length;
    }
    assert.ok(free > 0, 'free times within a week');

    await sb.call('/__sandbox/reset');
    assert.deepEqual(await categoriesOf(SHOP.glowCentrum), before);
  });

  it('appends to a category the shop already has', async () => {
    const before = await categoriesOf(SHOP.glowCentrum);
    await sb.call('/__sandbox/seed-services', { json: { shop_id: SHOP.glowCentrum, category: 'Hair', count: 3 } });
    const hair = (await categoriesOf(SHOP.glowCentrum)).Hair!;
    // The old length is the cut between old and new: with 4 services before, items 0 to 3 must be
    // unchanged and items 4 to 6 are the seeded ones. Their numbering starts at 1 whatever the
    // category already holds.
    assert.deepEqual(hair.slice(0, before.Hair!.length), before.Hair);
    assert.deepEqual(hair.slice(before.Hair!.length).map((s) => s.name), ['Hair 1', 'Hair 2', 'Hair 3']);
  });
});

describe('seeding events', () => {
  it('adds coming events in time order from tomorrow, with their options; a reset takes them away', async () => {
    const before = await allEvents(SHOP.glowCentrum);
    // Both numbers go in as text here and must come back as the numbers 40 and 2, since the strict
    // comparison below tells '40' from 40.
    const answer = await sb.call('/__sandbox/seed-events', { json: { shop_id: SHOP.glowCentrum, count: '40', options: '2' } });
    assert.equal(answer.status, 200);
    const { ids, ...seeded } = answer.body.result;
    assert.deepEqual(seeded, { shop_id: SHOP.glowCentrum, options: 2, seeded: 40 });

    const after = await allEvents(SHOP.glowCentrum);
    assert.equal(after.total, before.total + 40);
    assert.equal(after.events.length, after.total);
    const times = after.events.map((e) => e.time);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    assert.deepEqual(times, [...times].sort((a, b) => a - b));
    // Seeded events are told from the shop's own by their name. As the whole list is in time
    // order, finding Event 1 to Event 40 in sequence also shows that the numbering follows time.
    const added = after.events.filter((e) => /^Event \d+$/.test(e.groupName));
    assert.deepEqual(
      added.map((e) => e.groupName),
      Array.from({ length: 40 }, (_, i) => `Event ${i + 1}`),
    );
    assert.equal(added[0]!.id, ids[0]);
    assert.ok(added[0]!.time >= TODAY + DAY, 'from tomorrow on');
    // Each option carries its event's name and has 20 places of its own, for example "Event 3,
    // option 2".
    for (const event of added) {
      assert.deepEqual(
        event.serviceSubOptions.map((o) => [o.groupName, o.available]),
        [
          [`${event.groupName}, option 1`, 20],
          [`${event.groupName}, option 2`, 20],
        ],
      );
    }
    // Events and options are put in one list because they must not share ids: the 40 seeded events
    // with 2 options each bring 120 ids.
    const everyId = after.events.flatMap((e) => [e.id, ...e.serviceSubOptions.map((o) => o.id)]);
    assert.equal(new Set(everyId).size, everyId.length);

    await sb.call('/__sandbox/reset');
    // The event list is read with a user's session, and the reset clears the issued tokens, so a
    // new one is needed first.
    dana = session((await sb.signIn()).token, COMPANY.glow);
    assert.equal((await allEvents(SHOP.glowCentrum)).total, before.total);
  });

  it('adds events without options that take places themselves', async () => {
    // Leaving out `options` means none, and the 20 places then sit on the event itself.
    await sb.call('/__sandbox/seed-events', { json: { shop_id: SHOP.glowNoord, count: 3 } });
    const { events } = await allEvents(SHOP.glowNoord);
    const added = events.filter((e) => /^Event \d+$/.test(e.groupName));
    assert.deepEqual(
      added.map((e) => [e.groupName, e.available, e.serviceSubOptions.length]),
      [
        ['Event 1', 20, 0],
        ['Event 2', 20, 0],
        ['Event 3', 20, 0],
      ],
    );
  });
});

describe('refused seeds', () => {
  // Each row holds the test name, the control, the fields sent and the expected status. A shop
  // that does not exist gives 404, while a missing or unacceptable field gives 400. Numbers may be
  // sent as text, as the 40 events above show, but 'two' is refused.
  const cases: [string, string, Record<string, unknown>, number][] = [
    ['services in an unknown shop', 'seed-services', { shop_id: 999, category: 'X', count: 5 }, 404],
    ['services without a count', 'seed-services', { shop_id: SHOP.glowCentrum, category: 'X' }, 400],
    ['a service count of 0', 'seed-services', { shop_id: SHOP.glowCentrum, category: 'X', count: 0 }, 400],
    ['a service count beyond the limit', 'seed-services', { shop_id: SHOP.glowCentrum, category: 'X', count: 10_001 }, 400],
    ['services without a category', 'seed-services', { shop_id: SHOP.glowCentrum, count: 5 }, 400],
    ['services in a blank category', 'seed-services', { shop_id: SHOP.glowCentrum, category: '  ', count: 5 }, 400],
    ['services in a category of 61 characters', 'seed-services', { shop_id: SHOP.glowCentrum, category: 'x'.repeat(61), count: 5 }, 400],
    ['events in an unknown shop', 'seed-events', { shop_id: 999, count: 5 }, 404],
    ['an event count that is not whole', 'seed-events', { shop_id: SHOP.glowCentrum, count: 2.5 }, 400],
    ['an empty event count', 'seed-events', { shop_id: SHOP.glowCentrum, count: '' }, 400],
    ['six options an event', 'seed-events', { shop_id: SHOP.glowCentrum, count: 5, options: 6 }, 400],
    ['options that are no number', 'seed-events', { shop_id: SHOP.glowCentrum, count: 5, options: 'two' }, 400],
  ];
  for (const [name, control, fields, status] of cases) {
    it(`refuses ${name} and seeds nothing`, async () => {
      // The picture is taken of the real shop even where the fields name shop 999, so a seed that
      // landed there by mistake would show. Services are compared in full, events by their total.
      const [services, events] = [await categoriesOf(SHOP.glowCentrum), await allEvents(SHOP.glowCentrum)];
      const answer = await sb.call(`/__sandbox/${control}`, { json: fields });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.result.message, 'string');
      assert.deepEqual(await categoriesOf(SHOP.glowCentrum), services);
      assert.equal((await allEvents(SHOP.glowCentrum)).total, events.total);
    });
  }
});
