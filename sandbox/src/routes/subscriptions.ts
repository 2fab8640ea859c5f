/*
 * Shows a company's subscriptions and the client's own copies of them, sells a new copy and tells
 * whether the company can take payments for them. A subscription belongs to a company, and a copy
 * ties a client to a subscription, so ownership is checked through both. Two clocks are in use:
 * actual seconds for what a copy is worth now, and the shop clock for the first day a sale may
 * start.
 */
import type { FastifyRequest } from 'fastify';

import type { Member, RouteModule, SandboxContext } from '../context';
import { fieldRefusal, guarded, readInt, Refusal } from '../world/commerceInput';
import {
  heldCopy,
  subscriptionDetails,
  subscriptionView,
  usagePeriods,
  withinTerm,
} from '../world/commerceSubscriptions';
import { dayOf, shopClock } from '../world/commerceTime';
import type { ClientSubscription } from '../world/commerceTypes';
import { memberRoute } from './memberRoute';

/**
 * The reading routes are GET requests and take their input from the address; a missing query
 * becomes an empty object.
 */
const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

/**
 * A copy doesn't name its company, so that is checked on its subscription. An unknown copy,
 * another client's copy and one from another company all get the same 404.
 */
function ownCopy(ctx: SandboxContext, member: Member, id: number) {
  const held = ctx.world.commerce.clientSubscriptions.find((c) => c.id === id && c.clientId === member.client.id);
  const sub = held && ctx.world.commerce.subscriptions.find((s) => s.id === held.subscriptionId);
  if (!held || !sub || sub.companyKey !== member.company.apiKey) throw new Refusal(404, 'subscriptionNotFound');
  return { held, sub };
}

// The company's subscriptions, the client's copies with their use per period, buying one,
// and whether the company's payment provider lets the app sell them.
export const subscriptionRoutes: RouteModule = (app, ctx) => {
  // Milliseconds are rounded down to whole seconds, so 1999 gives 1.
  const realNow = () => Math.floor(ctx.now().getTime() / 1000);

  app.get(
    '/api/subscription/list',
    memberRoute(ctx, (member, fields, req, reply) => {
      // Each subscription is shown with the copy this client holds of it, if there is one.
      const list = ctx.world.commerce.subscriptions
        .filter((s) => s.companyKey === member.company.apiKey)
        .map((sub) => subscriptionView(ctx.world, sub, heldCopy(ctx.world, member.client.id, sub, realNow())));
      return ctx.ok(reply, list);
    }),
  );

  app.get(
    '/api/client/subscription/details',
    memberRoute(ctx, (member, fields, req, reply) => {
      const { held, sub } = ownCopy(ctx, member, readInt(query(req), 'clientSubscriptionId'));
      return ctx.ok(reply, subscriptionDetails(ctx.world, held, sub, realNow()));
    }),
  );

  app.get(
    '/api/client/subscription/periods',
    memberRoute(ctx, (member, fields, req, reply) => {
      const { held, sub } = ownCopy(ctx, member, readInt(query(req), 'clientSubscriptionId'));
      const at = readInt(query(req), 'startDate');
      // A date outside the copy's term is refused on the field before periods are worked out for
      // it.
      if (!withinTerm(held, sub, at)) throw fieldRefusal('startDate');
      return ctx.ok(reply, usagePeriods(ctx.world, held, sub, at));
    }),
  );

  app.post(
    '/api/subscription/sell/:id',
    memberRoute(ctx, (member, fields, req, reply) => {
      // The id in the path is text, so it is compared as text, and a subscription of another
      // company is treated as not found.
      const sub = ctx.world.commerce.subscriptions.find(
        (s) => String(s.id) === (req.params as { id: string }).id && s.companyKey === member.company.apiKey,
      );
      if (!sub) throw new Refusal(404, 'subscriptionNotFound');
      const startDate = readInt(fields, 'startDate');
      // The first refusal that applies is the one the client sees: not for sale, then payments
      // off, then already held, then a start in the past.
      if (!sub.buyable) throw new Refusal(422, 'subscriptionNotBuyable');
      if (!ctx.world.commerce.payPro[member.company.apiKey]) throw new Refusal(422, 'payProOff');
      if (heldCopy(ctx.world, member.client.id, sub, realNow())) throw new Refusal(422, 'subscriptionHeld');
      // The limit is dayOf the shop clock and not the clock itself, so a start on the current day
      // is still accepted.
      if (startDate < dayOf(shopClock(ctx.now()))) throw new Refusal(422, 'startDatePast', { startDate: 'startDatePast' });
      const copy: ClientSubscription = {
        id: ctx.world.commerce.nextId.clientSubscription++,
        clientId: member.client.id,
        subscriptionId: sub.id,
        startedAt: dayOf(startDate),
        paused: false,
        seededUses: {},
      };
      // Nothing is stored before this line, so a refused sale leaves no copy behind. The answer
      // gives the start as stored, which can differ from the one sent.
      ctx.world.commerce.clientSubscriptions.push(copy);
      return ctx.ok(reply, { client_subscription_id: copy.id, started_at: copy.startedAt });
    }),
  );

  // This route asks only for a company, not a signed-in client, so it uses guarded directly
  // instead of memberRoute.
  app.get('/api/company/pay-pro-status', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const company = ctx.auth.requireCompany(req, reply);
      if (!company) return reply;
      // A company without an entry counts as switched off.
      return ctx.ok(reply, ctx.world.commerce.payPro[company.apiKey] ?? false);
    }),
  );
};
