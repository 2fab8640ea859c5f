import { serviceById } from './commerceSlots';
import { DAY, WEEK, addMonths, periodAfter, periodBefore, periodStart } from './commerceTime';
import type { ClientSubscription, SubscriptionGroup, SubscriptionRec } from './commerceTypes';
import type { World } from './types';

// Subscriptions the companies sell, the client's copies and their use period by period.
// Their times are real seconds (00:00 UTC of a date), not the booking time encoding.

type Periodicity = SubscriptionGroup['periodicity'];

export const subscriptionEnd = (held: ClientSubscription, sub: SubscriptionRec) => addMonths(held.startedAt, sub.duration);

/** The client's running copy of the subscription, if he holds one. */
export function heldCopy(world: World, clientId: number, sub: SubscriptionRec, now: number): ClientSubscription | undefined {
  return world.commerce.clientSubscriptions
    .filter((c) => c.clientId === clientId && c.subscriptionId === sub.id && subscriptionEnd(c, sub) > now)
    .sort((a, b) => b.startedAt - a.startedAt)[0];
}

function groupView(world: World, group: SubscriptionGroup) {
  return {
    id: group.id,
    services: group.serviceIds.map((id) => ({ id, name: serviceById(world, id).name })),
    max_usages: group.maxUsages,
    periodicity: group.periodicity,
    use_missed_usages_after: group.useMissedUsagesAfter,
  };
}

export function subscriptionView(world: World, sub: SubscriptionRec, held: ClientSubscription | undefined) {
  return {
    id: sub.id,
    name: sub.name,
    price: sub.price,
    duration: sub.duration,
    client_subscription_id: held?.id ?? null,
    paused: held?.paused ?? false,
    buyable: sub.buyable,
    description: sub.description,
    groups: sub.groups.map((g) => groupView(world, g)),
  };
}

/** Uses of the group in the period: those taken before the sandbox started and bookings since. */
function usesIn(world: World, held: ClientSubscription, group: SubscriptionGroup, start: number): number {
  const end = periodAfter(start, group.periodicity);
  const booked = world.commerce.bookings.filter(
    (b) =>
      b.clientId === held.clientId &&
      b.status === 'active' &&
      group.serviceIds.includes(b.serviceId) &&
      b.timestamp >= start &&
      b.timestamp < end,
  ).length;
  return (held.seededUses[`${group.id}:${start}`] ?? 0) + booked;
}

function usageRecord(world: World, held: ClientSubscription, group: SubscriptionGroup, start: number) {
  return {
    id: group.id * 100000 + Math.floor(start / DAY),
    subscription_group_id: group.id,
    periodicity: group.periodicity,
    max_usages: group.maxUsages,
    used: usesIn(world, held, group, start),
    start_date: start,
    end_date: periodAfter(start, group.periodicity),
  };
}

/** Whether `at` lies in a period of the copy's term (from its first period to its end). */
export function withinTerm(held: ClientSubscription, sub: SubscriptionRec, at: number): boolean {
  const first = Math.min(periodStart(held.startedAt, 'monthly'), periodStart(held.startedAt, 'weekly'));
  return at >= first && at < subscriptionEnd(held, sub);
}

/** The usage of the periods that hold `at`, with the starts of their neighbours inside the term. */
export function usagePeriods(world: World, held: ClientSubscription, sub: SubscriptionRec, at: number) {
  const end = subscriptionEnd(held, sub);
  const neighbours = (periodicity: Periodicity) => {
    if (!sub.groups.some((g) => g.periodicity === periodicity)) return { next: false as const, prev: false as const };
    const start = periodStart(at, periodicity);
    const next = periodAfter(start, periodicity);
    const prev = periodBefore(start, periodicity);
    return {
      next: next < end ? next : (false as const),
      prev: periodAfter(prev, periodicity) > held.startedAt ? prev : (false as const),
    };
  };
  const monthly = neighbours('monthly');
  const weekly = neighbours('weekly');
  return {
    current_usages: sub.groups.map((g) => usageRecord(world, held, g, periodStart(at, g.periodicity))),
    next_monthly: monthly.next,
    prev_monthly: monthly.prev,
    next_weekly: weekly.next,
    prev_weekly: weekly.prev,
  };
}

/**
 * Uses left over in ended periods that may still be taken: the group lets missed uses be
 * used for some weeks after its period ended, and that time has not run out.
 */
export function missedUsages(world: World, held: ClientSubscription, sub: SubscriptionRec, now: number) {
  const missed: ReturnType<typeof usageRecord>[] = [];
  for (const group of sub.groups) {
    if (group.useMissedUsagesAfter <= 0 || group.maxUsages < 0) continue;
    const current = periodStart(now, group.periodicity);
    for (let start = periodStart(held.startedAt, group.periodicity); start < current; start = periodAfter(start, group.periodicity)) {
      const record = usageRecord(world, held, group, start);
      if (record.used < record.max_usages && record.end_date + group.useMissedUsagesAfter * WEEK > now) missed.push(record);
    }
  }
  return missed;
}

export function subscriptionDetails(world: World, held: ClientSubscription, sub: SubscriptionRec, now: number) {
  const at = Math.max(now, held.startedAt);
  return {
    id: held.id,
    started_at: held.startedAt,
    ends_at: subscriptionEnd(held, sub),
    paused: held.paused,
    subscription: subscriptionView(world, sub, held),
    periods: { ...usagePeriods(world, held, sub, at), missed_usages: missedUsages(world, held, sub, now) },
  };
}
