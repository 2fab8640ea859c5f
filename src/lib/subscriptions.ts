// What the subscription screens and flows decide from the server's records: whether the client
// holds a subscription, whether the shown details are his copy's, whether he may buy it, and how
// usage records divide into the monthly and the weekly page.

type Id = number | string;

export type SubscriptionService = { id: Id; name: string };

export type SubscriptionGroup = {
  id: Id;
  services?: SubscriptionService[];
  /** Uses per period; −1 is unlimited. */
  max_usages: number;
  periodicity: string;
  /** Weeks during which missed uses can still be taken; 0 or absent when they cannot. */
  use_missed_usages_after?: number | null;
};

export type SubscriptionEntry = {
  id: Id;
  name: string;
  price: number;
  duration: number;
  client_subscription_id?: Id | null;
  paused?: boolean | null;
  buyable?: boolean;
  description?: string | null;
  groups: SubscriptionGroup[];
};

export type UsageRecord = {
  subscription_group_id: Id;
  periodicity?: string | null;
  max_usages: number;
  used: number;
  /** End of its period, seconds. */
  end_date?: number;
};

export type MissedUsageRecord = UsageRecord & { end_date: number };

/** A period start in seconds, or false where there is no such period. */
export type PeriodStart = number | false;

export type SubscriptionDetails = {
  id: Id;
  started_at: number;
  subscription: { groups: SubscriptionGroup[] };
  periods: {
    current_usages: UsageRecord[];
    next_monthly: PeriodStart;
    prev_monthly: PeriodStart;
    next_weekly: PeriodStart;
    prev_weekly: PeriodStart;
    missed_usages?: MissedUsageRecord[];
  };
};

export const UNLIMITED = -1;
export const UNLIMITED_MARK = '∞';
const MONTHLY = 'monthly';

const present = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);

/** The client holds the subscription: the entry names his copy. */
export function isHeld(entry: Pick<SubscriptionEntry, 'client_subscription_id'>): boolean {
  return present(entry.client_subscription_id);
}

/** The details shown are those of the client's own copy of this entry. */
export function hasOwnDetails(
  entry: Pick<SubscriptionEntry, 'client_subscription_id'>,
  details: { id?: unknown },
): boolean {
  return isHeld(entry) && sameId(details.id, entry.client_subscription_id);
}

/** Opening the entry asks for the payment provider's status: only a status can allow a purchase. */
export function needsPayProStatus(
  entry: Pick<SubscriptionEntry, 'id' | 'buyable' | 'client_subscription_id'>,
): boolean {
  return present(entry.id) && entry.buyable === true && !isHeld(entry);
}

/** The purchase is offered: not held, buyable, and the provider's status is true. */
export function canBuySubscription(
  entry: Pick<SubscriptionEntry, 'buyable' | 'client_subscription_id'>,
  payProStatus: unknown,
): boolean {
  return !isHeld(entry) && entry.buyable === true && payProStatus === true;
}

/** Records of "monthly" periods to the monthly page, every other to the weekly one, in order. */
export function splitUsages<U extends Pick<UsageRecord, 'periodicity'>>(
  records: readonly U[],
): { monthly: U[]; weekly: U[] } {
  const monthly: U[] = [];
  const weekly: U[] = [];
  for (const record of records) (record.periodicity === MONTHLY ? monthly : weekly).push(record);
  return { monthly, weekly };
}

/** A group's uses per period: "∞" for unlimited. */
export function allowanceText(maxUsages: number): string {
  return maxUsages === UNLIMITED ? UNLIMITED_MARK : String(maxUsages);
}

/** Uses left in a usage record's period: "∞" for unlimited. */
export function usagesLeftText(record: Pick<UsageRecord, 'max_usages' | 'used'>): string {
  return record.max_usages === UNLIMITED ? UNLIMITED_MARK : String(record.max_usages - record.used);
}

/** The group a usage record counts for, among `groups`. */
export function groupOf<G extends Pick<SubscriptionGroup, 'id'>>(
  groups: readonly G[],
  record: Pick<UsageRecord, 'subscription_group_id'>,
): G | undefined {
  return groups.find((group) => sameId(group.id, record.subscription_group_id));
}

export type MissedUse = { usage: MissedUsageRecord; group: SubscriptionGroup };

/**
 * The missed uses the sheet lists for the entry: with the client's own details, each missed usage
 * record whose group lets missed uses be taken later. A record of another group has no date
 * before which it must be used, and is left out.
 */
export function missedUses(
  entry: Pick<SubscriptionEntry, 'client_subscription_id'>,
  details: Partial<SubscriptionDetails>,
): MissedUse[] {
  if (!hasOwnDetails(entry, details)) return [];
  const groups = (details.subscription?.groups ?? []).filter(
    (group) => (group.use_missed_usages_after ?? 0) > 0,
  );
  const rows: MissedUse[] = [];
  for (const usage of details.periods?.missed_usages ?? []) {
    const group = groupOf(groups, usage);
    if (group) rows.push({ usage, group });
  }
  return rows;
}
