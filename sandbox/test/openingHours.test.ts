/*
 * Seeds a world at several moments and compares two views of every shop: the start times computed
 * for its products, and the weekday hours in its record. Both are brought to shop time encoded as
 * seconds, so day starts, clock times and service lengths can simply be added. No server is
 * started; the functions are called directly, with the shop clock passed in. A second test checks
 * the shape of the hours that the first relies on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { shopRecord } from '../src/routes/companyRecords';
import { freeTimes } from '../src/world/commerceSlots';
import { clockMinutes, DAY, dayOf, MINUTE, shopClock, weekdayOf } from '../src/world/commerceTime';
import { WEEKDAYS } from '../src/world/coreTypes';
import { seedWorld } from '../src/world/seed';
import { NOW } from './helpers';

// The free times every product offers must fit the opening hours its shop's record shows the
// client: the app closes the weekdays that record names as closed, and lists the hours beside them.

const WEEKS_AHEAD = 6;

describe('free times and opening hours', () => {
  // A Tuesday morning, a Sunday evening before the year changes, and the night the clocks go forward.
  const moments: [string, Date][] = [
    ['a Tuesday in March', NOW],
    ['a Sunday evening in late December', new Date('2026-12-27T20:00:00Z')],
    ['the night of a clock change', new Date('2027-03-28T01:30:00Z')],
  ];

  for (const [name, moment] of moments) {
    it(`seeded from ${name}, every shop offers times only within its hours, none on a closed day`, () => {
      const world = seedWorld(moment);
      const now = shopClock(moment);
      for (const shop of world.shops) {
        const hours = shopRecord('http://sandbox', shop, []).shop.working_days as Record<string, { from: string; to: string }>;
        const products = world.commerce.products.filter((p) => p.shopId === shop.id);
        let offered = 0;
        // Covers 42 days, today included. Encoded shop time has no clock changes, so steps of DAY
        // land on each day start even across the night the clocks move.
        for (let day = dayOf(now); day < dayOf(now) + WEEKS_AHEAD * 7 * DAY; day += DAY) {
          const open = hours[WEEKDAYS[weekdayOf(day)]!]!;
          for (const product of products) {
            for (const service of world.commerce.services.filter((s) => product.serviceIds.includes(s.id))) {
              const times = freeTimes(world, product, service, day, now);
              const where = `${shop.name}, ${product.name}, ${service.id}, ${new Date(day * 1000).toISOString().slice(0, 10)}`;
              if (open.from === '') {
                assert.deepEqual(times, [], `${where}: the shop is closed`);
                continue;
              }
              for (const time of times) {
                assert.equal(dayOf(time), day, where);
                assert.ok(time >= day + clockMinutes(open.from) * MINUTE, `${where}: before opening`);
                // The whole service must fit, not just its start: with closing at 18:00, a service
                // of 45 minutes may start at 17:15 at the latest.
                assert.ok(time + service.minutes * MINUTE <= day + clockMinutes(open.to) * MINUTE, `${where}: after closing`);
                assert.ok(time > now, `${where}: in the past`);
              }
              offered += times.length;
            }
          }
        }
        // Without this a shop that offers nothing would pass, as the checks above run only over
        // offered times.
        assert.ok(offered > 0, `${shop.name} offers no time at all`);
      }
    });
  }

  it('every shop has hours on some days and its closed days show as empty from and to', () => {
    for (const shop of seedWorld(NOW).shops) {
      const days = Object.values(shopRecord('http://sandbox', shop, []).shop.working_days) as { from: string; to: string }[];
      assert.equal(days.length, 7, shop.name);
      assert.ok(days.some((d) => d.from !== ''), shop.name);
      // A day with hours in from but an empty to would count as open above and leave the
      // closing-time check nothing to compare with.
      for (const d of days) assert.equal(d.from === '', d.to === '', `${shop.name}: ${JSON.stringify(d)}`);
    }
  });
});
