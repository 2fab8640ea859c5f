import type { Server as HttpServer } from 'node:http';

import { Server as SocketServer, type Socket } from 'socket.io';

import type { SandboxContext } from './context';
import { isLocalOrigin } from './origins';
import { findClientByEmail } from './world/clients';

/** Reads the `authenticate` payload: JSON text or a record, naming the client by token or e-mail. */
function clientIdOf(ctx: SandboxContext, payload: unknown): number | null {
  let data: unknown = payload;
  if (typeof payload === 'string') {
    try {
      data = JSON.parse(payload);
    } catch {
      data = { token: payload };
    }
  }
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const token = record.token ?? record.access_token ?? record['user-access-token'];
  if (typeof token === 'string') {
    const session = ctx.world.sessions.get(token);
    if (session) return session.clientId;
  }
  if (typeof record.email === 'string') {
    const client = findClientByEmail(ctx.world, record.email);
    const key = record.company_api_key;
    // The app names itself by e-mail and company; the client must be registered there.
    if (client && (typeof key !== 'string' || client.memberships.some((m) => m.companyKey === key))) return client.id;
  }
  return null;
}

function join(socket: Socket, clientId: number) {
  for (const room of socket.rooms) if (room.startsWith('client:')) void socket.leave(room);
  void socket.join(`client:${clientId}`);
}

/** Socket.IO on path /ws, namespace /client; connections join their client's room. */
export function attachRealtime(server: HttpServer, ctx: SandboxContext): SocketServer {
  const io = new SocketServer(server, {
    path: '/ws',
    cors: { origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)) },
  });
  io.of('/client').on('connection', (socket) => {
    const early = clientIdOf(ctx, socket.handshake.auth);
    if (early !== null) join(socket, early);
    socket.on('authenticate', (payload: unknown, ack?: unknown) => {
      const clientId = clientIdOf(ctx, payload);
      if (clientId !== null) join(socket, clientId);
      if (typeof ack === 'function') ack({ ok: clientId !== null });
    });
  });
  return io;
}
