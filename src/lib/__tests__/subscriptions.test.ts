/*
 * Fixes how subscription entries and usage records are read: which page a record goes to, how an
 * allowance is written, when the purchase is offered and which missed uses are listed. Tests start
 * from an entry that is buyable and not held, and change just the fields they are about. Whether
 * an entry is held links the rules: it rules out the purchase and decides whether loaded details
 * belong to it.
 */
import {
  allowanceText,
  canBuySubscription,
  hasOwnDetails,
  isHeld,
  missedUses,
  needsPayProStatus,
  splitUsages,
  usagesLeftText,
  type SubscriptionEntry,
} from '../subscriptions';

/**
 * The given fields are spread last, so an explicit undefined replaces the default. That is how the
 * "left out" cases are made.
 */
const entry = (fields: Partial<SubscriptionEntry> = {}): SubscriptionEntry => ({
  id: 703,
  name: 'Weekend warrior',
  price: 19.5,
  duration: 3,
  client_subscription_id: null,
  buyable: true,
  groups: [],
  ...fields,
});

describe('usage split', () => {
  test('monthly records to the monthly page, every other to the weekly one, each in order', () => {
    const records = [
      { id: 1, periodicity: 'weekly' },
      { id: 2, periodicity: 'monthly' },
      { id: 3, periodicity: 'daily' },
      { id: 4, periodicity: null },
      { id: 5, periodicity: 'monthly' },
      { id: 6, periodicity: 'Monthly' },
    ];
    // Just the exact text 'monthly' goes to the monthly page. 'Monthly' with a capital, 'daily'
    // and null land on the weekly one, so none of the six records is lost.
    const { monthly, weekly } = splitUsages(records);
    expect(monthly.map((record) => record.id)).toEqual([2, 5]);
    expect(weekly.map((record) => record.id)).toEqual([1, 3, 4, 6]);
  });
});

describe('allowances', () => {
  // A maximum of -1 means unlimited and has to be recognised before subtracting: with 7 used, -1 -
  // 7 would show -8.
  test.each<[string, string, string]>([
    ['unlimited', allowanceText(-1), '∞'],
    ['four a period', allowanceText(4), '4'],
    ['none', allowanceText(0), '0'],
    ['unlimited, whatever was used', usagesLeftText({ max_usages: -1, used: 7 }), '∞'],
    ['one of four used', usagesLeftText({ max_usages: 4, used: 1 }), '3'],
    ['all used', usagesLeftText({ max_usages: 2, used: 2 }), '0'],
  ])('%s', (_case, shown, expected) => expect(shown).toBe(expected));
});

describe('held, own details and the purchase', () => {
  // An id counts as held whether it comes as a number or as text; null, undefined and empty text
  // do not.
  test.each<[string, Partial<SubscriptionEntry>, boolean]>([
    ['a copy id', { client_subscription_id: 801 }, true],
    ['a copy id as text', { client_subscription_id: '801' }, true],
    ['null', { client_subscription_id: null }, false],
    ['left out', { client_subscription_id: undefined }, false],
    ['empty text', { client_subscription_id: '' }, false],
  ])('held with %s: %p', (_case, fields, held) => expect(isHeld(entry(fields))).toBe(held));

  test.each<[string, unknown, boolean]>([
    ['the same id', 801, true],
    ['the same id as text', '801', true],
    ['another copy', 802, false],
    ['no details yet', undefined, false],
  ])('own details with %s: %p', (_case, id, own) =>
    expect(hasOwnDetails(entry({ client_subscription_id: 801 }), { id })).toBe(own),
  );

  test('details are never own for an entry not held', () => {
    // Both ids are empty, null on the entry and undefined in the details. A loose comparison would
    // call them equal, so the entry must also be held.
    expect(hasOwnDetails(entry(), { id: undefined })).toBe(false);
  });

  test.each<[string, Partial<SubscriptionEntry>, unknown, boolean, boolean]>([
    ['buyable, not held, provider up', {}, true, true, true],
    ['provider down', {}, false, true, false],
    ['provider status not a flag', {}, 'true', true, false],
    ['held', { client_subscription_id: 801 }, true, false, false],
    ['not buyable', { buyable: false }, true, false, false],
    ['buyable left out', { buyable: undefined }, true, false, false],
  ])('%s: asks the status %p, offers the purchase %p', (_case, fields, status, asks, offers) => {
    // Asking depends on the entry alone, so it is expected even in the row where the provider
    // turns out to be down. The offer also needs the status to be exactly true: the text 'true' is
    // refused.
    expect(needsPayProStatus(entry(fields))).toBe(asks);
    expect(canBuySubscription(entry(fields), status)).toBe(offers);
  });
});

describe('missed uses', () => {
  const held = entry({ client_subscription_id: 802 });
  const groups = [
    { id: 7021, max_usages: 2, periodicity: 'weekly', use_missed_usages_after: 2 },
    { id: 7022, max_usages: 1, periodicity: 'monthly', use_missed_usages_after: 0 },
  ];
  const missed = (groupId: number) => ({
    subscription_group_id: groupId,
    periodicity: 'weekly',
    max_usages: 2,
    used: 0,
    end_date: 1773014400,
  });

  test('lists each missed record with its group, leaving out groups without later use', () => {
    // Of the four missed records, the one of 7022 drops out because its group has 0 for later use,
    // and the one of 7099 because no group has that id. Both records of 7021 remain.
    const rows = missedUses(held, {
      id: 802,
      subscription: { groups },
      periods: {
        current_usages: [],
        next_monthly: false,
        prev_monthly: false,
        next_weekly: false,
        prev_weekly: false,
        missed_usages: [missed(7021), missed(7022), missed(7099), { ...missed(7021), used: 1 }],
      },
    });
    // The used count tells the two rows of group 7021 apart and shows that they keep their order
    // and are not merged.
    expect(rows.map((row) => [row.group.id, row.usage.used])).toEqual([
      [7021, 0],
      [7021, 1],
    ]);
  });

  test.each([
    ['details of another copy', { id: 801 }],
    ['no details', {}],
    ['no missed records', { id: 802, periods: undefined }],
  ])('none with %s', (_case, over) => {
    // The row's fields are spread last over valid groups, so the empty result comes from the id or
    // the periods. The cast is needed because these details are incomplete on purpose.
    expect(
      missedUses(held, { subscription: { groups }, ...over } as Parameters<typeof missedUses>[1]),
    ).toEqual([]);
  });
});
