/*
 * Checks the rating of a past visit over HTTP: one endpoint offers the visit that awaits a rating,
 * another stores the rating, and a third lists the company's reviews. The hooks of the shared
 * sandbox reset the data before each test, and the sign-in here runs after that reset because it
 * is registered later. The token it yields is the only state the tests share. Tests that rate a
 * real visit first ask for it, since the booking id comes from that answer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { COMPANY } from '../src/world/ids';
import { session, sharedSandbox } from './helpers';

const sb = sharedSandbox();
let token: string;

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

const visit = (companyKey: string, locale = 'en') =>
  sb.call('/api/client/booking/get-for-feedback', { headers: session(token, companyKey, locale) });
const rate = (body: Record<string, unknown>, companyKey: string = COMPANY.fit) =>
  sb.call('/api/client/booking/rate', { headers: session(token, companyKey), body });

describe('visit awaiting a rating', () => {
  it('answers the visit at the company that has one, worded in the locale', async () => {
    const answer = await visit(COMPANY.fit, 'nl');
    assert.equal(answer.status, 200);
    const booking = answer.body.result;
    assert.equal(typeof booking.id, 'number');
    assert.equal(booking.solarium_name, 'Jonas Smit');
    assert.equal(booking.length, '60 min');
    assert.equal(booking.payment_info, 'Online betaald');
    // Yesterday 18:00 in booking time encoding.
    const start = new Date(booking.timestamp * 1000);
    assert.equal(start.getUTCHours(), 18);
    assert.ok(booking.timestamp * 1000 < Date.now());
  });

  it('answers 418 where nothing awaits a rating', async () => {
    const answer = await visit(COMPANY.glow);
    assert.equal(answer.status, 418);
  });

  it('refuses a missing session with HTTP 401', async () => {
    // Basic authentication is still added by the helper, so the 401 comes from the missing user
    // token alone.
    const answer = await sb.call('/api/client/booking/get-for-feedback', { headers: { 'company-api-key': COMPANY.fit } });
    assert.equal(answer.status, 401);
  });
});

describe('rating', () => {
  it('stores the rating: the visit is no longer offered and the review is listed', async () => {
    // The id has to be read first: once the visit is rated, this call answers 418 and gives no id.
    const { id } = (await visit(COMPANY.fit)).body.result;
    const answer = await rate({ booking_id: id, rate: 1, comment: '' });
    assert.equal(answer.status, 200);
    assert.equal((await visit(COMPANY.fit)).status, 418);

    const reviews = await sb.call('/api/company/get/feedbacks', { headers: { 'company-api-key': COMPANY.fit } });
    const newest = reviews.body.result.feedback[0];
    assert.deepEqual([newest.rated, newest.comment, newest.booking.client.first_name], [1, '', 'Dana']);
    const frowns = reviews.body.result.count.find((c: { rated: number }) => c.rated === 1);
    assert.equal(frowns.amount, '2');

    // A rate of 3 is valid in itself, so the 422 comes from the visit having been rated already.
    const twice = await rate({ booking_id: id, rate: 3, comment: 'again' });
    assert.equal(twice.status, 422);
  });

  // Each body is built from the id because that is known only inside a test. A number out of range
  // gets 422 with the field named, while text that is no number gets 400 and no field is checked.
  const refusals: [string, (id: number) => Record<string, unknown>, number, string | undefined][] = [
    ['a rating outside 1 to 3', (id) => ({ booking_id: id, rate: 4, comment: '' }), 422, 'rate'],
    ['a rating that is not a number', (id) => ({ booking_id: id, rate: 'good', comment: '' }), 400, undefined],
    ['an unknown booking', () => ({ booking_id: 123456, rate: 3, comment: '' }), 404, undefined],
    ['a comment too long', (id) => ({ booking_id: id, rate: 3, comment: 'x'.repeat(2001) }), 422, 'comment'],
  ];
  for (const [name, body, status, field] of refusals) {
    it(`refuses ${name} with ${status} and keeps the visit open`, async () => {
      const { id } = (await visit(COMPANY.fit)).body.result;
      const answer = await rate(body(id));
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.result.message, 'string');
      if (field) assert.ok(answer.body.result.errors[field]);
      // Still 200, not 418: a refused rating must not use the visit up.
      assert.equal((await visit(COMPANY.fit)).status, 200);
    });
  }

  it('refuses a rating sent with the key of another company', async () => {
    const { id } = (await visit(COMPANY.fit)).body.result;
    const answer = await rate({ booking_id: id, rate: 3, comment: '' }, COMPANY.glow);
    assert.equal(answer.status, 404);
  });
});
