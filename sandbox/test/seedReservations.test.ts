/*
 * Seeds bookings for a client through a control route and reads them back through the reservation
 * list the app uses. The list has two halves, history and current, chosen by a flag, and a seed
 * must land in one and leave the other as it was. Tests compare the lists from before and after,
 * so the bookings the client starts with do not matter. The token is shared by the tests and
 * renewed before each one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { CLIENT, COMPANY } from '../src/world/ids';
import { NOW, session, sharedSandbox } from './helpers';

const sb = sharedSandbox({ now: () => NOW });
let token: string;

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

/**
 * Sends no session headers: the client is named by e-mail in the fields.
 */
const seed = (fields: Record<string, unknown>) => sb.call('/__sandbox/seed-reservations', { json: fields });

interface Entry {
  id: number;
  timestamp: number;
  minutes: number;
}

/**
 * `next` picks the half of the list: 0 reads the history, 1 the current bookings. `first` is an
 * offset counted in bookings, not in pages.
 */
const page = async (next: 0 | 1, first: number, count: number) => {
  const answer = await sb.call('/api/client/reservation/list', {
    headers: session(token, COMPANY.glow),
    body: { next, first_result: first, max_results: count },
  });
  assert.equal(answer.status, 200);
  return answer.body.result.bookings as Entry[];
};

// Every booking of a list, read as the app reads it: page after page until one comes back empty.
async function wholeList(next: 0 | 1) {
  const all: Entry[] = [];
  // This answer is read without a total, so only an empty page ends the loop. With 250 bookings
  // the offsets are 0, 100, 200 and 250, the last of which finds nothing.
  for (;;) {
    const bookings = await page(next, all.length, 100);
    if (bookings.length === 0) return all;
    all.push(...bookings);
  }
}

describe('seeding reservations', () => {
  it('fills the history with 2,000 more bookings, newest first, leaving the current list alone', async () => {
    const [pastBefore, currentBefore] = [await wholeList(0), await wholeList(1)];
    const answer = await seed({ email: CLIENT.demo.email, count: 2000, past: true });
    assert.equal(answer.status, 200);
    const { ids, ...seeded } = answer.body.result;
    // The request named no company, yet the answer reports the one that was used.
    assert.deepEqual(seeded, { client_id: CLIENT.demo.id, company_api_key: COMPANY.glow, past: true, seeded: 2000 });
    assert.equal(ids[1] - ids[0], 1999);

    const history = await wholeList(0);
    assert.equal(history.length, pastBefore.length + 2000);
    // A booking repeated across a page boundary would make the set smaller than the list.
    assert.equal(new Set(history.map((b) => b.id)).size, history.length);
    const times = history.map((b) => b.timestamp);
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.deepEqual(await wholeList(1), currentBefore);
  });

  it('adds upcoming bookings that open and cancel like booked ones; a reset takes them away', async () => {
    const before = (await wholeList(1)).length;
    // The text 'false' is truthy in JavaScript, so it has to be read as a switch and not merely
    // tested. The rise of 25 in the current list shows that it was.
    const answer = await seed({ email: CLIENT.demo.email, count: '25', past: 'false' });
    assert.equal(answer.status, 200);
    assert.equal((await wholeList(1)).length, before + 25);

    const [first] = answer.body.result.ids as number[];
    const headers = session(token, COMPANY.glow);
    const details = await sb.call('/api/client/reservation/details', {
      headers,
      body: { reservation_id: first, reservation_type: 'product', next: '1' },
    });
    assert.equal(details.body.result[0].id, first);
    const cancel = await sb.call('/api/client/booking/cancel', { headers, body: { booking_id: first } });
    assert.equal(cancel.status, 200);
    // One of the 25 seeded bookings is cancelled and leaves the current list, so 24 remain on top
    // of the original number.
    assert.equal((await wholeList(1)).length, before + 24);

    await sb.call('/__sandbox/reset');
    // The reset clears the issued tokens too, so the list is read with a new one.
    ({ token } = await sb.signIn());
    assert.equal((await wholeList(1)).length, before);
  });

  // The last row names a client that exists but is not registered with the given company, which
  // gives 404 just like an unknown client. Unacceptable values give 400.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['an unknown client', { email: 'nobody@corvana.test', count: 5 }, 404],
    ['no count', { email: CLIENT.demo.email }, 400],
    ['a count of 0', { email: CLIENT.demo.email, count: 0 }, 400],
    ['a count that is not whole', { email: CLIENT.demo.email, count: 2.5 }, 400],
    ['a count beyond the limit', { email: CLIENT.demo.email, count: 10_001 }, 400],
    ['past that is no switch', { email: CLIENT.demo.email, count: 5, past: 'maybe' }, 400],
    ['a company the client is not registered with', { email: CLIENT.solo.email, count: 5, company_api_key: COMPANY.glow }, 404],
  ];
  for (const [name, fields, status] of refusals) {
    it(`refuses ${name} and seeds nothing`, async () => {
      // Counts the demo client's history at one company, whichever client or company the refused
      // fields name.
      const before = (await wholeList(0)).length;
      const answer = await seed(fields);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.result.message, 'string');
      assert.equal((await wholeList(0)).length, before);
    });
  }
});
