import type { Server as HttpServer } from 'node:http';

import { Server as SocketServer, type Socket } from 'socket.io';

import type { SandboxContext } from './context';
import { isLocalOrigin } from './origins';
import { findClientByEmail } from './world/clients';

const NAMESPACE = '/client';
const room = (clientId: number) => `client:${clientId}`;

function recordOf(payload: unknown): Record<string, unknown> | null {
  let data: unknown = payload;
  if (typeof payload === 'string') {
    try {
      data = JSON.parse(payload);
    } catch {
      data = { token: payload };
    }
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function tokenOf(record: Record<string, unknown> | null): string | undefined {
  const token = record?.token ?? record?.access_token ?? record?.['user-access-token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The client an `authenticate` names, or null. Knowing an e-mail is not enough: the access
 * token (in the payload or the handshake) must be a live session, of the client the e-mail
 * names when one is given, registered with the company when one is given.
 */
function placeOf(
  ctx: SandboxContext,
  payload: unknown,
  handshakeToken: string | undefined,
): { clientId: number; token: string } | null {
  const record = recordOf(payload);
  const token = tokenOf(record) ?? handshakeToken;
  const session = token ? ctx.world.sessions.get(token) : undefined;
  if (!token || !session) return null;
  const client = ctx.world.clients.find((c) => c.id === session.clientId);
  if (!client) return null;
  if (typeof record?.email === 'string' && findClientByEmail(ctx.world, record.email)?.id !== client.id) return null;
  const key = record?.company_api_key;
  if (typeof key === 'string' && !client.memberships.some((m) => m.companyKey === key)) return null;
  return { clientId: client.id, token };
}

function leaveClientRooms(socket: Socket) {
  for (const name of socket.rooms) if (name.startsWith('client:')) void socket.leave(name);
}

function join(socket: Socket, place: { clientId: number; token: string }) {
  leaveClientRooms(socket);
  socket.data.token = place.token;
  void socket.join(room(place.clientId));
}

/**
 * Sends an event to the client's connections whose session is still live; a connection whose
 * session ended (sign-out, reset) leaves the room instead.
 */
export function emitToClient(io: SocketServer, ctx: SandboxContext, clientId: number, event: string, payload: unknown) {
  const namespace = io.of(NAMESPACE);
  const members = namespace.adapter.rooms.get(room(clientId));
  for (const id of [...(members ?? [])]) {
    const socket = namespace.sockets.get(id);
    if (!socket) continue;
    const session = ctx.world.sessions.get(String(socket.data.token ?? ''));
    if (session?.clientId === clientId) socket.emit(event, JSON.stringify(payload ?? {}));
    else void socket.leave(room(clientId));
  }
}

/** Socket.IO on path /ws, namespace /client; connections join their client's room. */
export function attachRealtime(server: HttpServer, ctx: SandboxContext): SocketServer {
  const io = new SocketServer(server, {
    path: '/ws',
    cors: { origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)) },
  });
  io.of(NAMESPACE).on('connection', (socket) => {
    const handshakeToken = tokenOf(recordOf(socket.handshake.auth));
    const early = placeOf(ctx, socket.handshake.auth, undefined);
    if (early) join(socket, early);
    socket.on('authenticate', (payload: unknown, ack?: unknown) => {
      const place = placeOf(ctx, payload, handshakeToken);
      if (place) join(socket, place);
      else leaveClientRooms(socket);
      if (typeof ack === 'function') ack({ ok: place !== null });
    });
  });
  return io;
}
