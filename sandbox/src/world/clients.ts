import type { Client, CoreWorld, Membership } from './coreTypes';

// Accessors over the clients' records, for both halves of the sandbox (the wallet is
// charged by payments and shown by the profile).

export function findClient(world: CoreWorld, clientId: number): Client | undefined {
  return world.clients.find((c) => c.id === clientId);
}

export function findClientByEmail(world: CoreWorld, email: string): Client | undefined {
  const wanted = email.trim().toLowerCase();
  return world.clients.find((c) => c.email.toLowerCase() === wanted);
}

export function membershipOf(world: CoreWorld, clientId: number, companyKey: string): Membership | undefined {
  return findClient(world, clientId)?.memberships.find((m) => m.companyKey === companyKey);
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** The client's wallet balance in the company; 0 when he is not registered there. */
export function walletOf(world: CoreWorld, clientId: number, companyKey: string): number {
  return membershipOf(world, clientId, companyKey)?.wallet ?? 0;
}

/** Takes the amount from the wallet; false (and nothing taken) when it does not hold that much. */
export function chargeWallet(world: CoreWorld, clientId: number, companyKey: string, amount: number): boolean {
  const membership = membershipOf(world, clientId, companyKey);
  if (!membership || amount < 0 || cents(membership.wallet - amount) < 0) return false;
  membership.wallet = cents(membership.wallet - amount);
  return true;
}

/** Puts money back, for a cancelled booking paid from the wallet. */
export function refundWallet(world: CoreWorld, clientId: number, companyKey: string, amount: number): void {
  const membership = membershipOf(world, clientId, companyKey);
  if (membership && amount > 0) membership.wallet = cents(membership.wallet + amount);
}

/** Adds loyalty points, for a booking paid online in a company with a programme. */
export function addLoyaltyPoints(world: CoreWorld, clientId: number, companyKey: string, points: number): void {
  const membership = membershipOf(world, clientId, companyKey);
  if (membership && points > 0) membership.loyaltyPoints += Math.floor(points);
}
