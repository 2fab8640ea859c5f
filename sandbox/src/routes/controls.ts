import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, SandboxContext } from '../context';
import { parseFault } from '../faults';
import { isLoopbackAddress } from '../origins';
import { findClientByEmail } from '../world/clients';
import { seedShopEvents, seedShopServices } from '../world/commerceBulk';
import { seedClientBookings } from '../world/commerceSeed';
import { shopClock } from '../world/commerceTime';
import { COMPANY } from '../world/ids';
import { issuedTokens } from '../world/sessions';

// Enough for the longest list a test needs, small enough that a typo cannot stall the sandbox.
const MAX_SEEDED_BOOKINGS = 10_000;
const MAX_SEEDED_RECORDS = 10_000;
const MAX_EVENT_OPTIONS = 5;
const MAX_CATEGORY_LENGTH = 60;

/** A whole number from the body within the bounds; undefined when it is anything else. */
function wholeIn(value: unknown, min: number, max: number): number | undefined {
  const n = Number(value);
  return value !== '' && value !== null && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A switch of a control body: true / false, also as form text; undefined when it is neither. */
function switchOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  return undefined;
}

/** Reads one switch of the body into a mode; without a switch, sends the 400 and returns the reply. */
function setMode(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, field: string, apply: (on: boolean) => void) {
  const on = switchOf(ctx.fields(req)[field]);
  if (on === undefined) return ctx.fail(reply, 400, `${field} must be true or false`);
  apply(on);
  return undefined;
}

// Controls for tests, served only when the sandbox is started for tests, and only to this
// machine: to any other peer they are absent.
export const controlRoutes: RouteModule = async (root, ctx) => {
  if (!ctx.options.testControls) return;
  await root.register(async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      if (isLoopbackAddress(req.socket.remoteAddress)) return undefined;
      reply.callNotFound();
      return reply;
    });
    routes(app, ctx);
  });
};

const routes: RouteModule = (app, ctx) => {
  const paymentPage = () => ({ isolate: ctx.modes.isolatePayment, bankUrl: ctx.bankUrl() });
  const strict = () => ({ on: ctx.modes.strictParsing });

  app.post('/__sandbox/reset', async (_req, reply) => {
    ctx.reset();
    return ctx.ok(reply, { today: ctx.world.today.toISOString().slice(0, 10), now: ctx.now().toISOString() });
  });
  // What the sandbox takes for now (SANDBOX_NOW moves it): browser tests set the page's clock to it.
  app.get('/__sandbox/clock', async (_req, reply) => ctx.ok(reply, { now: ctx.now().toISOString() }));

  app.get('/__sandbox/requests', async (_req, reply) => ctx.ok(reply, ctx.world.requests));
  app.delete('/__sandbox/requests', async (_req, reply) => {
    ctx.world.requests.length = 0;
    return ctx.ok(reply, {});
  });

  app.get('/__sandbox/outbox', async (_req, reply) => ctx.ok(reply, ctx.world.outbox));
  app.get('/__sandbox/reports', async (_req, reply) => ctx.ok(reply, ctx.world.reports));
  // What must never show in a report, a log or an address: every access token issued since the
  // reset and every password a client holds now (tests add the ones they typed).
  app.get('/__sandbox/secrets', async (_req, reply) =>
    ctx.ok(reply, { tokens: issuedTokens(ctx.world), passwords: ctx.world.clients.map((c) => c.password) }),
  );

  app.post<{ Params: { id: string } }>('/__sandbox/clients/:id/companies', async (req, reply) => {
    const client = ctx.world.clients.find((c) => String(c.id) === req.params.id);
    if (!client) return ctx.fail(reply, 404, `No client ${req.params.id}`);
    const fields = ctx.fields(req);
    const key = String(fields.company_api_key ?? fields['company-api-key'] ?? COMPANY.zen);
    if (!ctx.world.companies.some((c) => c.apiKey === key)) return ctx.fail(reply, 404, `No company ${key}`);
    // `realtime: false` registers him without a word on the real-time channel, as when the
    // platform tells him by push notification only.
    const tell = fields.realtime === undefined ? true : switchOf(fields.realtime);
    if (tell === undefined) return ctx.fail(reply, 400, 'realtime must be true or false');
    if (!client.memberships.some((m) => m.companyKey === key)) {
      client.memberships.push({ companyKey: key, wallet: 0, loyaltyPoints: 0, clientCompanyName: '', externalNote: '' });
      if (tell) ctx.emitToClient(client.id, 'REFRESH_COMPANY_LIST', { company_api_key: key });
    }
    return ctx.ok(reply, { companies: client.memberships.map((m) => m.companyKey) });
  });

  // Ends every session of the client, as the platform does when a token expires or is revoked:
  // his next request is refused as a lost session.
  app.post('/__sandbox/revoke-sessions', async (req, reply) => {
    const email = String(ctx.fields(req).email ?? '');
    const client = findClientByEmail(ctx.world, email);
    if (!client) return ctx.fail(reply, 404, `No client ${email}`);
    let revoked = 0;
    for (const [token, session] of ctx.world.sessions) {
      if (session.clientId !== client.id) continue;
      ctx.world.sessions.delete(token);
      revoked += 1;
    }
    return ctx.ok(reply, { client_id: client.id, revoked });
  });

  // Many bookings for one client, for long reservation lists.
  app.post('/__sandbox/seed-reservations', async (req, reply) => {
    const fields = ctx.fields(req);
    const client = findClientByEmail(ctx.world, String(fields.email ?? ''));
    if (!client) return ctx.fail(reply, 404, `No client ${String(fields.email ?? '')}`);
    const count = Number(fields.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_BOOKINGS) {
      return ctx.fail(reply, 400, `count must be a whole number from 1 to ${MAX_SEEDED_BOOKINGS}`);
    }
    const past = fields.past === undefined ? true : switchOf(fields.past);
    if (past === undefined) return ctx.fail(reply, 400, 'past must be true or false');
    const companyKey = String(fields.company_api_key ?? client.memberships[0]?.companyKey ?? '');
    if (!client.memberships.some((m) => m.companyKey === companyKey)) {
      return ctx.fail(reply, 404, `${client.email} is not registered with ${companyKey}`);
    }
    const added = seedClientBookings(ctx.world.commerce, {
      clientId: client.id,
      companyKey,
      count,
      past,
      now: shopClock(ctx.now()),
    });
    if (added.length === 0) return ctx.fail(reply, 409, `${companyKey} has no product to book`);
    return ctx.ok(reply, {
      client_id: client.id,
      company_api_key: companyKey,
      past,
      seeded: added.length,
      ids: [added[0]!.id, added[added.length - 1]!.id],
    });
  });

  // Many services in one category of a shop, for a long services list.
  app.post('/__sandbox/seed-services', async (req, reply) => {
    const fields = ctx.fields(req);
    const shop = ctx.world.shops.find((s) => s.id === Number(fields.shop_id));
    if (!shop) return ctx.fail(reply, 404, `No shop ${String(fields.shop_id ?? '')}`);
    const count = wholeIn(fields.count, 1, MAX_SEEDED_RECORDS);
    if (count === undefined) return ctx.fail(reply, 400, `count must be a whole number from 1 to ${MAX_SEEDED_RECORDS}`);
    const category = typeof fields.category === 'string' ? fields.category.trim() : '';
    if (!category || category.length > MAX_CATEGORY_LENGTH) {
      return ctx.fail(reply, 400, `category must be a name of 1 to ${MAX_CATEGORY_LENGTH} characters`);
    }
    const added = seedShopServices(ctx.world.commerce, { shopId: shop.id, category, count });
    if (added.length === 0) return ctx.fail(reply, 409, `${shop.name} has nobody who gives services`);
    return ctx.ok(reply, { shop_id: shop.id, category, seeded: added.length, ids: [added[0]!.id, added[added.length - 1]!.id] });
  });

  // Many coming events in a shop, for a long events list.
  app.post('/__sandbox/seed-events', async (req, reply) => {
    const fields = ctx.fields(req);
    const shop = ctx.world.shops.find((s) => s.id === Number(fields.shop_id));
    if (!shop) return ctx.fail(reply, 404, `No shop ${String(fields.shop_id ?? '')}`);
    const count = wholeIn(fields.count, 1, MAX_SEEDED_RECORDS);
    if (count === undefined) return ctx.fail(reply, 400, `count must be a whole number from 1 to ${MAX_SEEDED_RECORDS}`);
    const options = fields.options === undefined ? 0 : wholeIn(fields.options, 0, MAX_EVENT_OPTIONS);
    if (options === undefined) return ctx.fail(reply, 400, `options must be a whole number from 0 to ${MAX_EVENT_OPTIONS}`);
    const added = seedShopEvents(ctx.world.commerce, { shopId: shop.id, count, options, now: shopClock(ctx.now()) });
    if (added.length === 0) return ctx.fail(reply, 409, `${shop.name} has no service for events`);
    return ctx.ok(reply, { shop_id: shop.id, options, seeded: added.length, ids: [added[0]!.id, added[added.length - 1]!.id] });
  });

  app.get('/__sandbox/faults', async (_req, reply) => ctx.ok(reply, ctx.world.faults));
  app.post('/__sandbox/faults', async (req, reply) => {
    const fault = parseFault(ctx.fields(req));
    if (typeof fault === 'string') return ctx.fail(reply, 400, fault);
    ctx.world.faults.push(fault);
    return ctx.ok(reply, fault);
  });
  app.delete('/__sandbox/faults', async (_req, reply) => {
    ctx.world.faults.length = 0;
    return ctx.ok(reply, {});
  });

  app.get('/__sandbox/payment-page', async (_req, reply) => ctx.ok(reply, paymentPage()));
  app.post('/__sandbox/payment-page', async (req, reply) => {
    const refused = setMode(ctx, req, reply, 'isolate', (on) => (ctx.modes.isolatePayment = on));
    return refused ?? ctx.ok(reply, paymentPage());
  });

  app.get('/__sandbox/strict', async (_req, reply) => ctx.ok(reply, strict()));
  app.post('/__sandbox/strict', async (req, reply) => {
    const refused = setMode(ctx, req, reply, 'on', (on) => (ctx.modes.strictParsing = on));
    return refused ?? ctx.ok(reply, strict());
  });
};
