/*
 * Checks what a client can browse and book: services, products, free start times, events and group
 * classes. Requests go over HTTP to one shared sandbox with a fixed clock, and days are written as
 * offsets from TODAY in seconds. Ids link the steps: a service leads to its products, and a
 * product id then serves as the room when asking for start times. The group class tests reuse the
 * same token under another company's key. A few checks bypass HTTP and call the world's own
 * functions for filter options and week arithmetic.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { groupFilterOptions } from '../src/world/commerce';
import { DAY, encode, weekMondayFromApp } from '../src/world/commerceTime';
import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { at, NOW, session, TODAY, sharedSandbox } from './helpers';

const sb = sharedSandbox({ now: () => NOW });
let dana: Record<string, string>;

beforeEach(async () => {
  const { token } = await sb.signIn();
  dana = session(token, COMPANY.glow);
});

/**
 * The default for headers is evaluated on each call, so it picks up the session made for the
 * current test.
 */
const post = (path: string, body: Record<string, unknown>, headers = dana) => sb.call(path, { headers, body });

describe('service categories', () => {
  it('lists the shop services by category, "Other" included, with numeric prices and options', async () => {
    // Only the company key is sent: this list needs no signed-in client.
    const answer = await post('/api/company/shop/categories/list', { shop_id: SHOP.glowCentrum }, { 'company-api-key': COMPANY.glow });
    assert.equal(answer.status, 200);
    const categories = answer.body.result;
    // The order of the keys is checked too, with "Other" last.
    assert.deepEqual(Object.keys(categories), ['Hair', 'Nails', 'Other']);
    const colouring = categories.Hair.find((s: { name: string }) => s.name === 'Colouring');
    assert.deepEqual(
      colouring.sub_options.map((o: { price: number; length: string }) => [o.price, o.length]),
      [
        [45, '1 h'],
        [60.5, '1 h 30 min'],
      ],
    );
    assert.ok(categories.Other.some((s: { price: number }) => s.price === 12.5));
    assert.ok(categories.Hair.some((s: { price: number }) => s.price === 20));
    // Services that only classes and events use are not in the list.
    assert.ok(!Object.values(categories).flat().some((s) => (s as { id: number }).id === 121));
  });

  it('refuses a missing key, an unknown key, a shop of another company and a missing shop id', async () => {
    // A missing key is 400, an unknown key or another company's shop is 404, and a shop id that is
    // absent or not a plain number is 422. The list and record rows make sure that [11, 12] is not
    // read as shop 11.
    const cases: [string, Record<string, string>, Record<string, unknown>, number][] = [
      ['no key', {}, { shop_id: SHOP.glowCentrum }, 400],
      ['unknown key', { 'company-api-key': 'ck_nope' }, { shop_id: SHOP.glowCentrum }, 404],
      ['shop of another company', { 'company-api-key': COMPANY.glow }, { shop_id: SHOP.fitStudio }, 404],
      ['no shop id', { 'company-api-key': COMPANY.glow }, {}, 422],
      ['shop id not a number', { 'company-api-key': COMPANY.glow }, { shop_id: 'eleven' }, 422],
      ['shop id given as a record', { 'company-api-key': COMPANY.glow }, { shop_id: { a: 11 } }, 422],
      ['shop id given as a list', { 'company-api-key': COMPANY.glow }, { shop_id: [11, 12] }, 422],
    ];
    for (const [name, headers, body, status] of cases) {
      const answer = await post('/api/company/shop/categories/list', body, headers);
      assert.equal(answer.status, status, name);
      // The envelope repeats the HTTP status in its own code field.
      assert.equal(answer.body.code, status, name);
      assert.equal(typeof answer.body.result.message, 'string', name);
    }
    // Besides the message, the refusal names the field that was wrong.
    const missing = await post('/api/company/shop/categories/list', {}, { 'company-api-key': COMPANY.glow });
    assert.ok(missing.body.result.errors.shop_id);
  });
});

describe('products of a service', () => {
  const products = (serviceId: number, headers = dana) =>
    post('/api/booking/product/list', { service_id: serviceId, type: 'single', shop_id: SHOP.glowCentrum }, headers);

  it('gives three products for one service and a single one for another, with their booking rules', async () => {
    const three = (await products(101)).body.result;
    assert.deepEqual(
      three.map((p: { id: number }) => p.id),
      [201, 202, 203],
    );
    const anna = three[0];
    // Weekdays count from 0 for Monday, so 6 is Sunday; the start time tests rely on the same
    // rule.
    assert.deepEqual(anna.disabled_days, [6]);
    assert.deepEqual(anna.disabled_dates, [TODAY + 3 * DAY, TODAY + 10 * DAY]);
    // The limit is a moment, not a number of days: 60 days ahead of TODAY.
    assert.equal(anna.future_booking, TODAY + 60 * DAY);
    assert.match(anna.photo_url, /\/pictures\/product-201\.png$/);
    assert.equal(three[1].photo_url, '');
    // A product without a booking limit gives an empty text here, not 0 or null.
    assert.equal(three[1].future_booking, '');
    assert.equal((await products(102)).body.result.length, 1);
  });

  it('refuses without a session, outside the client companies and for an unknown service', async () => {
    // The three refusals differ: no token is 401, a valid token of a client who is not registered
    // with the company is 403, and a service the shop does not have is 404.
    assert.equal((await products(101, { 'company-api-key': COMPANY.glow })).status, 401);
    const sam = await sb.signIn(CLIENT.solo);
    assert.equal((await products(101, session(sam.token, COMPANY.glow))).status, 403);
    assert.equal((await products(199)).status, 404);
    assert.equal((await products(140)).status, 404, 'a service of another shop');
  });
});

describe('free start times', () => {
  // room_id takes a product id, such as 201 for the first product of service 101.
  const times = (roomId: number, serviceId: number, timestamp: number) =>
    post('/api/booking/product/available-time/get', { service_id: serviceId, room_id: roomId, timestamp });
  // Start times are in seconds while Date takes milliseconds. Characters 11 to 15 of the ISO text
  // are the hours and minutes in UTC, as in 2026-03-10T09:00 giving 09:00.
  const clock = (t: number) => new Date(t * 1000).toISOString().slice(11, 16);

  it('are the opening hours on the grid minus booked times and the past', async () => {
    const tomorrow = (await times(201, 101, TODAY + DAY)).body.result.slots;
    // Someone else has Anna from 10:00 to 10:45; a 45-minute visit fits before and after it.
    assert.deepEqual(tomorrow.slice(0, 3).map(clock), ['09:00', '11:00', '11:30']);
    // A visit from 17:00 ends at 17:45; the next start on the half-hour grid would run until
    // 18:15.
    assert.equal(clock(tomorrow.at(-1)), '17:00', 'the last start that ends by closing time');
    const today = (await times(201, 101, TODAY)).body.result.slots;
    assert.equal(clock(today[0]), '10:30', 'starts up to now are gone');
  });

  it('are empty on disabled weekdays, closed dates, past days and after the booking limit', async () => {
    // The last field tells whether any start is expected. Days 59 and 61 stand on either side of
    // the 60-day limit of product 201, and product 202, which has no limit, is still open after
    // 100 days.
    const cases: [string, number, number, number, boolean][] = [
      ['closed date', 201, 101, TODAY + 3 * DAY, false],
      ['disabled weekday (Sunday)', 201, 101, TODAY + 5 * DAY, false],
      ['yesterday', 201, 101, TODAY - DAY, false],
      ['after the booking limit', 201, 101, TODAY + 61 * DAY, false],
      ['last day before the limit', 201, 101, TODAY + 59 * DAY, true],
      ['no limit far ahead', 202, 102, TODAY + 100 * DAY, true],
    ];
    for (const [name, room, service, day, some] of cases) {
      const answer = await times(room, service, day);
      // A day without free times is a normal answer with an empty list, not a refusal.
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body.result.slots.length > 0, some, name);
    }
  });

  it('refuses a product that does not give the service and a timestamp that is not a number', async () => {
    // Product 202 exists but does not give service 106; it is answered just like the unknown
    // product 299.
    assert.equal((await times(202, 106, TODAY + DAY)).status, 404);
    assert.equal((await times(299, 101, TODAY + DAY)).status, 404);
    // The cast lets a text past the compiler, so that the server's own check is what gets tested.
    const bad = await times(201, 101, 'tomorrow' as unknown as number);
    assert.equal(bad.status, 422);
    assert.ok(bad.body.result.errors.timestamp);
  });
});

describe('events', () => {
  const page = (first: number, limit: unknown = 6, shopId = SHOP.glowCentrum) =>
    post('/api/booking/product/event/list', { shop_id: shopId, first, limit });

  it('come in time order, six a page, over more than two pages', async () => {
    // first is an offset in events, not a page number. The 15 events split into 6, 6 and 3, and an
    // offset past the end gives an empty page.
    const pages = await Promise.all([0, 6, 12, 18].map((first) => page(first)));
    const lists = pages.map((p) => p.body.result.slots);
    assert.deepEqual(
      lists.map((l) => l.length),
      [6, 6, 3, 0],
    );
    // The pages are joined before checking, so that an event out of order between two pages is
    // noticed too.
    const all = lists.flat();
    const times = all.map((e: { time: number }) => e.time);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    assert.deepEqual(times, [...times].sort((a, b) => a - b));
    assert.ok(times[0]! > at(0, 10), 'only coming events');
    assert.equal(new Set(all.map((e: { id: number }) => e.id)).size, all.length, 'pages do not overlap');
  });

  it('show sold-out, cancelled and hidden events, options, and videos of four platforms', async () => {
    // A limit of 50 brings all events in one page.
    const all = (await page(0, 50)).body.result.slots;
    // The second condition makes sure that at least one event is closed for another reason than
    // being cancelled.
    assert.ok(all.some((e: { isClose: boolean; isCancelled: boolean }) => e.isClose && !e.isCancelled));
    assert.ok(all.some((e: { isCancelled: boolean }) => e.isCancelled));
    assert.ok(all.some((e: { bookable_type: string }) => e.bookable_type === 'never_and_hidden'));
    const withOptions = all.find((e: { serviceSubOptions: unknown[] }) => e.serviceSubOptions.length);
    const [standard, front] = withOptions.serviceSubOptions;
    assert.deepEqual([standard.cost, standard.available, front.isClose], ['49.50', 5, true]);
    // The 5 free places of the parent all come from the first option, since the second is closed.
    assert.deepEqual([withOptions.total, withOptions.available], [16, 5], 'a parent counts its options');
    const videos = all.map((e: { video_url: string }) => e.video_url).join(' ');
    // Five address forms for four platforms: YouTube appears in its long and its short form.
    for (const host of ['youtube.com/watch?v=', 'youtu.be/', 'instagram.com/p/', 'facebook.com/', 'vimeo.com/']) {
      assert.ok(videos.includes(host), host);
    }
    const event = all[0];
    // Only the presence of the fields is checked, so an empty value passes.
    for (const field of ['teacherName', 'country', 'latitude', 'longitude', 'contact_number', 'photo_url', 'description', 'street', 'zip', 'city']) {
      assert.ok(field in event, field);
    }
  });

  it('refuses a limit that is not a positive number', async () => {
    // 500 is refused although it is positive: there is an upper bound as well, somewhere above the
    // 50 used earlier.
    for (const limit of [0, 'six', 500]) assert.equal((await page(0, limit)).status, 422, String(limit));
  });
});

describe('group classes', () => {
  let fit: Record<string, string>;
  beforeEach(async () => {
    // Runs after the outer hook, whose fresh token it copies; only the company key is replaced.
    fit = { ...dana, 'company-api-key': COMPANY.fit };
  });
  // The extra fields are spread last, so they can override anything before them, the year
  // included.
  const week = (weekOfYear: number, extra: Record<string, unknown> = {}, year = 2026) =>
    post(
      '/api/booking/product/group/available-time/get',
      { shop_id: SHOP.fitStudio, weekOfYear, year, neededDate: '', ...extra },
      fit,
    );
  // Keeps the nesting by day, so a class that lands on the wrong day fails the comparison.
  const names = (days: { groupName: string }[][]) => days.map((d) => d.map((s) => s.groupName));

  it('answers the week day by day without the classes that have begun, full ones marked', async () => {
    const days = (await week(11)).body.result.slots;
    // Seven lists from Monday to Sunday, with an empty list for a day without classes: HIIT is on
    // Tuesday, Boxing on Thursday and Yoga on Saturday.
    assert.deepEqual(names(days), [[], ['HIIT'], [], ['Boxing'], [], ['Yoga'], []]);
    assert.equal(days[1][0].isClose, true);
    assert.equal(days[1][0].employee_name, 'Jonas Smit');
    // Options fill up separately: the first still has room while the second is full.
    const [beginners, advanced] = days[3][0].serviceSubOptions;
    assert.deepEqual([beginners.isClose, advanced.isClose], [false, true]);
  });

  it('marks cancelled classes and the client booked ones, and leaves an empty week ahead', async () => {
    const next = (await week(12)).body.result.slots;
    // A cancelled class stays in its day and is only marked, so the client can see that it is off.
    assert.equal(next[0][0].isCancelled, true);
    assert.equal(next[5][0].isBooking, true, 'Dana holds a place in Saturday yoga');
    // A week with no classes at all is one empty list, not seven empty days.
    assert.deepEqual((await week(14)).body.result.slots, []);
  });

  it('narrows by employees, services, objects and day', async () => {
    const options = groupFilterOptions(sb.sandbox.ctx.world.commerce, SHOP.fitStudio);
    assert.deepEqual(
      options.employees.map((e) => e.name),
      ['Jonas Smit', 'Mia Visser'],
    );
    // Ids within one filter widen the result: 206 alone gives HIIT and Boxing, and adding 207
    // brings in Yoga. Service 135 belongs to an option, and finds the class that contains it.
    const cases: [string, Record<string, unknown>, string[][]][] = [
      ['employee', { employees: [206] }, [[], ['HIIT'], [], ['Boxing'], [], [], []]],
      ['object', { objects: [210] }, [[], ['HIIT'], [], [], [], ['Yoga'], []]],
      ['service of an option', { services: [135] }, [[], [], [], ['Boxing'], [], [], []]],
      ['two employees', { employees: [206, 207] }, [[], ['HIIT'], [], ['Boxing'], [], ['Yoga'], []]],
      ['day', { neededDate: '2026 3 12' }, [[], [], [], ['Boxing'], [], [], []]],
    ];
    for (const [name, filter, expected] of cases) {
      const answer = await week(11, filter);
      assert.equal(answer.status, 200, name);
      assert.deepEqual(names(answer.body.result.slots), expected, name);
    }
    assert.deepEqual((await week(11, { employees: [213] })).body.result.slots, [], 'nobody of this shop');
  });

  it('refuses week numbers, years, day filters and id lists that do not parse', async () => {
    // 2025 has 52 ISO weeks, while 2026 has 53. 30 February matters because Date would quietly
    // roll it over into March.
    const cases: [string, Record<string, unknown>, number][] = [
      ['week 54', { weekOfYear: 54 }, 422],
      ['week 53 of a 52-week year', { weekOfYear: 53, year: 2025 }, 422],
      ['day in another form', { neededDate: '2026-03-12' }, 422],
      ['day that does not exist', { neededDate: '2026 2 30' }, 422],
      ['employee that is not an id', { employees: ['mia'] }, 422],
    ];
    for (const [name, extra, status] of cases) {
      // Takes the week out of the row, with 11 for rows that test something else. A year in the
      // row stays in the rest and replaces the default of 2026.
      const { weekOfYear = 11, ...rest } = extra;
      const answer = await week(weekOfYear as number, rest);
      assert.equal(answer.status, status, name);
    }
  });

  it('reads the week and year pair the app sends, also for a late-December week 1', () => {
    const monday = (y: number, m: number, d: number) => encode(y, m, d);
    // Each row is week, year, a day near the wanted one, and the expected Monday. Week 1 with 2024
    // appears twice: near 20 December 2024 it means 30 December 2024, near 3 January 2024 it means
    // 1 January 2024. The pair alone is ambiguous, and the near day settles it.
    const cases: [number, number, number, number][] = [
      [11, 2026, TODAY, monday(2026, 3, 9)],
      // Week 1 of 2025 starts on Monday 30 December 2024: the app sends the year 2024.
      [1, 2024, monday(2024, 12, 20), monday(2024, 12, 30)],
      [1, 2024, monday(2024, 1, 3), monday(2024, 1, 1)],
      [2, 2025, monday(2025, 1, 3), monday(2025, 1, 6)],
      [53, 2026, monday(2026, 12, 20), monday(2026, 12, 28)],
    ];
    for (const [weekOfYear, year, near, expected] of cases) {
      assert.equal(weekMondayFromApp(weekOfYear, year, near), expected, `${weekOfYear}/${year}`);
    }
    // A week the year does not have gives null instead of sliding into the next year.
    assert.equal(weekMondayFromApp(53, 2025, TODAY), null);
  });
});
