import { randomBytes } from 'node:crypto';

import type { CoreWorld, Session } from './coreTypes';

/** Issues a new access token for the client, for the given company. */
export function issueSession(world: CoreWorld, clientId: number, companyKey: string, now: Date): Session {
  const session: Session = {
    token: `at_${clientId}_${randomBytes(16).toString('hex')}`,
    clientId,
    companyKey,
    issuedAt: now.getTime(),
  };
  world.sessions.set(session.token, session);
  return session;
}
