/*
 * Answers requests about companies and their shops, and lets a client select or leave a company.
 * Each handler starts with a ctx.auth check and returns the bare reply when that yields nothing.
 * Companies are tied to the rest of the world by their API key: memberships, promotions and
 * reviews all carry it, while shops are reached through the company's shopIds. Selecting a company
 * issues a session for it, and leaving one removes the membership and emits an event to the
 * client. The record builders in companyRecords.ts shape most of the replies.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, SandboxContext } from '../context';
import { optionalInteger, text } from '../fields';
import { say } from '../texts';
import { groupFilterOptions, shopEmployees } from '../world/commerce';
import { issueSession } from '../world/sessions';
import type { Company, Shop, World } from '../world/types';
import {
  companyDetails,
  companyListEntry,
  promotionRecord,
  reviewCount,
  reviewRecord,
  shopRecord,
} from './companyRecords';

/**
 * Keeps the order of shopIds, which matters because requireShop takes the first entry as the
 * default. Ids that match no shop are dropped.
 */
export function shopsOf(world: World, company: Company): Shop[] {
  return company.shopIds.map((id) => world.shops.find((s) => s.id === id)).filter((s): s is Shop => !!s);
}

/** The shop named by `shop_id`, or the company's first shop when none is named; null after a refusal. */
function requireShop(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, company: Company): Shop | null {
  const shopId = optionalInteger(ctx.fields(req), 'shop_id');
  const shops = shopsOf(ctx.world, company);
  // The search covers only the company's own shops, so a shop of another company gets the same 404
  // as an unknown id. A company without shops ends there too, even when no id was sent.
  const shop = shopId === undefined ? shops[0] : shops.find((s) => s.id === shopId);
  if (!shop) {
    ctx.fail(reply, 404, say(ctx.lang(req), 'shopNotFound'));
    return null;
  }
  return shop;
}

export const companyRoutes: RouteModule = (app, ctx) => {
  const companyOf = (key: string) => ctx.world.companies.find((c) => c.apiKey === key);

  app.post('/api/company/get', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    const count = ctx.world.promotions.filter((p) => p.companyKey === company.apiKey).length;
    return ctx.ok(reply, companyDetails(ctx.publicUrl(req), ctx.lang(req), company, count));
  });

  app.post('/api/company/list', async (req, reply) => {
    const client = ctx.auth.requireClient(req, reply, 'envelope');
    if (!client) return reply;
    const base = ctx.publicUrl(req);
    // A membership whose company is not in the world is skipped, so one stale key does not break
    // the whole list.
    const list = client.memberships
      .map((m) => companyOf(m.companyKey))
      .filter((c): c is Company => !!c)
      .map((c) => companyListEntry(base, c, shopsOf(ctx.world, c)));
    return ctx.ok(reply, list);
  });

  app.post('/api/client/company/select', async (req, reply) => {
    const client = ctx.auth.requireClient(req, reply, 'envelope');
    if (!client) return reply;
    const lang = ctx.lang(req);
    const key = text(ctx.fields(req), 'company-api-key').trim();
    const company = companyOf(key);
    if (!company) return ctx.fail(reply, 404, say(lang, 'companyNotFound'));
    // An unknown company gives 404, a known one the client has not joined gives 403. Both checks
    // come before the session is issued, so a token is made out only for a company he is a member
    // of.
    if (!client.memberships.some((m) => m.companyKey === key)) return ctx.fail(reply, 403, say(lang, 'notRegistered'));
    const session = issueSession(ctx.world, client.id, key, ctx.now());
    return ctx.ok(reply, { company_api_key: key, access_token: session.token });
  });

  app.post('/api/client/company/delete', async (req, reply) => {
    const client = ctx.auth.requireClient(req, reply);
    if (!client) return reply;
    const lang = ctx.lang(req);
    const key = text(ctx.fields(req), 'company-api-key').trim();
    if (!companyOf(key)) return ctx.fail(reply, 404, say(lang, 'companyNotFound'));
    const index = client.memberships.findIndex((m) => m.companyKey === key);
    // This must come before the splice: with -1, splice would remove the client's last membership,
    // whichever company that is.
    if (index < 0) return ctx.fail(reply, 403, say(lang, 'notRegistered'));
    client.memberships.splice(index, 1);
    // Sent after the removal, so an app that reloads its list on this event no longer finds the
    // company in it.
    ctx.emitToClient(client.id, 'REFRESH_COMPANY_LIST', { company_api_key: key });
    return ctx.ok(reply, { api_key: key });
  });

  app.post('/api/company/shop/get', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    // Checked before the shop is looked up, so a banned company answers 503 whatever shop_id says.
    // The message is a fixed code, not a text in the caller's language.
    if (company.banned) return ctx.fail(reply, 503, 'company_banned');
    const shop = requireShop(ctx, req, reply, company);
    if (!shop) return reply;
    return ctx.ok(reply, shopRecord(ctx.publicUrl(req), shop, shopEmployees(ctx.world.commerce, shop.id)));
  });

  app.post('/api/company/loyalty/information/get', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    const lang = ctx.lang(req);
    const loyalty = company.loyalty;
    if (!loyalty) return ctx.fail(reply, 404, say(lang, 'noLoyaltyProgramme'));
    // The request carries no token as a rule; when it does, the discount is the client's own.
    const client = ctx.auth.client(req);
    // No client, or a client who is not a member here, counts as 0 points. The discount is all or
    // nothing: with needPoints 100, 99 points give 0 and 100 points give the full discount. If
    // needPoints is 0, even a request without a client gets it.
    const points = client?.memberships.find((m) => m.companyKey === company.apiKey)?.loyaltyPoints ?? 0;
    return ctx.ok(reply, {
      points_for_online_payment: loyalty.pointsForOnlinePayment,
      discount: loyalty.discount,
      current_discount: points >= loyalty.needPoints ? loyalty.discount : 0,
      need_points: loyalty.needPoints,
      loyalty_description: loyalty.description[lang],
    });
  });

  app.post('/api/company/shop/filters/list', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    const shop = requireShop(ctx, req, reply, company);
    if (!shop) return reply;
    // The choices are those of the shop's group classes, which the commerce world holds.
    return ctx.ok(reply, groupFilterOptions(ctx.world.commerce, shop.id));
  });

  app.post('/api/company/get/promotions', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    const base = ctx.publicUrl(req);
    const lang = ctx.lang(req);
    // Only the company's key decides here, as in the count sent by the company details, so the two
    // numbers agree.
    const promotions = ctx.world.promotions
      .filter((p) => p.companyKey === company.apiKey)
      .map((p) => promotionRecord(base, lang, p, company.appColor));
    return ctx.ok(reply, { promotions });
  });

  app.post('/api/company/get/feedbacks', async (req, reply) => {
    const company = ctx.auth.requireCompany(req, reply);
    if (!company) return reply;
    // The filter makes a new array, so sorting it leaves the world's own list in its order. Newest
    // come first, and reviews of the same second are ordered by the higher id.
    const reviews = ctx.world.reviews
      .filter((r) => r.companyKey === company.apiKey)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return ctx.ok(reply, { feedback: reviews.map(reviewRecord), count: reviewCount(reviews) });
  });
};
