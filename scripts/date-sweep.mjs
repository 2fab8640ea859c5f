// The days the browser tests that depend on the date run on once more in CI (E2E_SWEEP=1): the
// sandbox's clock and the pages' clock are set to each moment (SANDBOX_NOW), in the shops' time
// zone. What the seeded world holds, which weekday it is, whether a week, a month or a year ends
// and whether a clock change lies ahead all differ from day to day.
export const SWEEP_TIME_ZONE = 'Europe/Amsterdam';

export const SWEEP_MOMENTS = [
  { name: 'a Monday', now: '2027-02-01T09:00:00+01:00' },
  { name: 'a Sunday', now: '2027-02-14T10:00:00+01:00' },
  { name: 'the last day of a month', now: '2027-04-30T17:00:00+02:00' },
  { name: '31 December, late in the evening', now: '2027-12-31T23:30:00+01:00' },
  // Before the clock moves on the night itself: the day is 23 hours long, and 25 in October.
  { name: 'the spring clock change', now: '2027-03-28T01:30:00+01:00' },
  { name: 'the autumn clock change', now: '2027-10-31T01:30:00+02:00' },
];

// The specs whose roads read the day: free times and calendars, classes by week, events,
// reservations coming and past, subscriptions by month, opening hours, validity dates.
export const DATED_SPECS = [
  'e2e/aboutAndNotifications.spec.ts',
  'e2e/accessibility.spec.ts',
  'e2e/answers.spec.ts',
  'e2e/booking.spec.ts',
  'e2e/bundles.spec.ts',
  'e2e/classesAndEvents.spec.ts',
  'e2e/faultsEveryRoad.spec.ts',
  'e2e/lostAnswers.spec.ts',
  'e2e/paymentIsolation.spec.ts',
  'e2e/paymentMessages.spec.ts',
  'e2e/profileForms.spec.ts',
  'e2e/rate.spec.ts',
  'e2e/reservations.spec.ts',
  'e2e/sessions.spec.ts',
  'e2e/subscriptions.spec.ts',
  'e2e/underLoad.spec.ts',
];
