/*
 * Checks how the SANDBOX_NOW text becomes the sandbox's time, from parsing it to a running server.
 * The first three tests call the parser and the clock directly, with a hand-driven real time where
 * it matters. The last passes the setting through the default options and reads it back over the
 * control routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { defaultOptions } from '../src/app';
import { parseSandboxNow, sandboxClock } from '../src/clock';
import { startSandbox } from './helpers';

describe('SANDBOX_NOW', () => {
  it('reads a date-time with its offset, or a bare date as UTC midnight', () => {
    const cases: [string, string][] = [
      ['2027-12-31T23:30:00+01:00', '2027-12-31T22:30:00.000Z'],
      ['2027-03-28T01:30+01:00', '2027-03-28T00:30:00.000Z'],
      ['2027-10-31T02:30:00.5Z', '2027-10-31T02:30:00.500Z'],
      [' 2027-02-28 ', '2027-02-28T00:00:00.000Z'],
    ];
    for (const [text, iso] of cases) assert.equal(parseSandboxNow(text).toISOString(), iso, text);
  });

  it('refuses what is not one moment, naming the setting', () => {
    // A date-time without an offset would mean a different moment on each machine.
    for (const text of ['2027-12-31T23:30', 'tomorrow', '2027-02-30T10:00Z', '2027-13-01', '']) {
      // 2027-02-30 has a valid shape but names no day. The empty text is refused here, though
      // sandboxClock takes it as unset.
      assert.throws(() => parseSandboxNow(text), /SANDBOX_NOW/, text);
    }
  });

  it('starts at the set moment and runs on at real speed; unset, it is the real clock', () => {
    let real = Date.parse('2027-01-04T18:00:00Z');
    // The callback reads `real` afresh, so adding 90,000 ms moves the clock from 22:30:00 to
    // 22:31:30.
    const clock = sandboxClock('2027-12-31T23:30:00+01:00', () => real);
    assert.equal(clock().toISOString(), '2027-12-31T22:30:00.000Z');
    real += 90_000;
    assert.equal(clock().toISOString(), '2027-12-31T22:31:30.000Z');
    assert.equal(sandboxClock(undefined, () => real)().getTime(), real);
    assert.equal(sandboxClock('', () => real)().getTime(), real);
  });

  it('seeds the world from the set day and tells the browser tests the moment', async () => {
    const sb = await startSandbox({ now: defaultOptions({ ...process.env, SANDBOX_NOW: '2027-12-31T23:30:00+01:00' }).now });
    try {
      const reset = await sb.call('/__sandbox/reset');
      assert.equal(reset.body.result.today, '2027-12-31');
      const clock = await sb.call('/__sandbox/clock', { method: 'GET' });
      const now = Date.parse(clock.body.result.now);
      // The clock runs on during startup, so a five-minute window is accepted, not an exact
      // moment.
      assert.ok(now >= Date.parse('2027-12-31T22:30:00Z') && now < Date.parse('2027-12-31T22:35:00Z'), clock.body.result.now);
    } finally {
      await sb.close();
    }
  });
});
