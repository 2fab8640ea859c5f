import { randomBytes } from 'node:crypto';

import type { CoreWorld, Session } from './coreTypes';

// Every token issued since the world was made, signed out or not: tests check that none of them
// leaked into a report, a log or an address.
const issued = new WeakMap<CoreWorld, string[]>();

export function issuedTokens(world: CoreWorld): readonly string[] {
  return issued.get(world) ?? [];
}

/** Issues a new access token for the client, for the given company. */
export function issueSession(world: CoreWorld, clientId: number, companyKey: string, now: Date): Session {
  const session: Session = {
    token: `at_${clientId}_${randomBytes(16).toString('hex')}`,
    clientId,
    companyKey,
    issuedAt: now.getTime(),
  };
  world.sessions.set(session.token, session);
  issued.set(world, [...issuedTokens(world), session.token]);
  return session;
}
