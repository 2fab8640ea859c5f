/*
 * Lets a client see a shop's bundles, price and buy one, and follow up its online payment. Two
 * kinds of record are involved: the bundle a shop offers, and the client's bundle that a purchase
 * creates from it. Buying returns the id of the second kind, and the cancel and status routes
 * expect that id, not the offer's. Handlers get the signed-in member from memberRoute and limit
 * their lookups to the member's company; a lookup here that finds nothing throws a Refusal instead
 * of returning.
 */
import type { Member, RouteModule, SandboxContext } from '../context';
import { readInt, Refusal } from '../world/commerceInput';
import { bundleMethods, buyBundle, cancelOnlinePayment, optionsView, paymentById, quote } from '../world/commercePay';
import { bundleIsCurrent } from '../world/commerceReservations';
import { serviceById, shopInCompany } from '../world/commerceSlots';
import { wordLength } from '../world/commerceTexts';
import { shopClock } from '../world/commerceTime';
import type { BundleRec } from '../world/commerceTypes';
import { payUrl } from './payment';
import { memberRoute, readCheckout } from './memberRoute';

/**
 * An unknown id, another company's bundle and another shop's bundle all give the same 404, so the
 * answer does not tell them apart. Without a shopId the shop is not compared.
 */
function bundleOf(ctx: SandboxContext, member: Member, id: number, shopId?: number): BundleRec {
  const bundle = ctx.world.commerce.bundles.find((b) => b.id === id && b.companyKey === member.company.apiKey);
  if (!bundle || (shopId !== undefined && bundle.shopId !== shopId)) throw new Refusal(404, 'bundleNotFound');
  return bundle;
}

/** The client's own bundle in the company, or a 404 for anyone else's. */
export function ownClientBundle(ctx: SandboxContext, member: Member, id: number) {
  const held = ctx.world.commerce.clientBundles.find(
    (b) => b.id === id && b.clientId === member.client.id && b.companyKey === member.company.apiKey,
  );
  if (!held) throw new Refusal(404, 'bundleNotFound');
  return held;
}

// Bundles of a shop, their payment options and purchase, and the app's cancellation and
// check of a bundle's online payment.
export const bundleRoutes: RouteModule = (app, ctx) => {
  // A function, so that each use reads the clock afresh instead of keeping the time at which the
  // routes were registered.
  const now = () => shopClock(ctx.now());

  app.post(
    '/api/bundle/list',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const lang = ctx.lang(req);
      const list = ctx.world.commerce.bundles
        .filter((b) => b.shopId === shop.id)
        .map((bundle) => {
          // The client's latest purchase of this bundle that is still active and current: bought
          // at 100 and 200, the one from 200 wins. filter returns a new array, so sorting it
          // leaves the world's own list in order.
          const held = ctx.world.commerce.clientBundles
            .filter(
              (h) =>
                h.bundleId === bundle.id &&
                h.clientId === member.client.id &&
                h.status === 'active' &&
                bundleIsCurrent(ctx.world, h, now()),
            )
            .sort((a, b) => b.boughtAt - a.boughtAt)[0];
          // reservation_id carries the id of the held purchase, the same id ownClientBundle looks
          // up, or null when the client holds none.
          return {
            id: bundle.id,
            name: bundle.name,
            price: bundle.price,
            max_usages: bundle.maxUsages,
            length: wordLength(lang, bundle.length, bundle.lengthUnit),
            services: bundle.serviceIds.map((id) => ({ id, name: serviceById(ctx.world, id).name })),
            description: bundle.description,
            reservation_id: held?.id ?? null,
          };
        });
      return ctx.ok(reply, list);
    }),
  );

  app.post(
    '/api/payment/bundle/options/get',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const bundle = bundleOf(ctx, member, readInt(fields, 'bundle_id'), shop.id);
      // The price is turned into whole hundredths. Rounding is needed because 19.99 * 100 comes
      // out just below 1999 in floating point.
      const amounts = quote(ctx.world, member.client.id, member.company, Math.round(bundle.price * 100), false);
      return ctx.ok(reply, optionsView(ctx.lang(req), amounts, bundleMethods(amounts)));
    }),
  );

  app.post(
    '/api/payment/bundle/buy',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const bundle = bundleOf(ctx, member, readInt(fields, 'bundle_id'), shop.id);
      const { clientBundle, payment } = buyBundle(
        ctx.world,
        member.client.id,
        member.company,
        bundle,
        readCheckout(fields),
        now(),
      );
      // A purchase may leave no online payment to make; payment_url is then empty and there is no
      // page to open.
      return ctx.ok(reply, {
        client_bundle_id: clientBundle.id,
        payment_url: payment ? payUrl(ctx, req, payment.id) : '',
      });
    }),
  );

  app.post(
    '/api/payment/cancel/bundle',
    memberRoute(ctx, (member, fields, req, reply) => {
      // The ownership check comes before the cancellation, so an id belonging to another client
      // ends in a 404 and leaves that payment untouched.
      const held = ownClientBundle(ctx, member, readInt(fields, 'client_bundle_id'));
      cancelOnlinePayment(ctx.world, held.paymentId);
      return ctx.ok(reply, { client_bundle_id: held.id, status: 'cancel' });
    }),
  );

  app.post(
    '/api/payment/check-status/bundle',
    memberRoute(ctx, (member, fields, req, reply) => {
      const held = ownClientBundle(ctx, member, readInt(fields, 'client_bundle_id'));
      // A purchase without an online payment stores no id; null becomes undefined for the lookup.
      const payment = paymentById(ctx.world, held.paymentId ?? undefined);
      // The payment's own status comes first. Without a payment the paid flag decides: a paid
      // bundle reports `ok`, an unpaid one `open`.
      return ctx.ok(reply, {
        client_bundle_id: held.id,
        status: payment?.status ?? (held.paid ? 'ok' : 'open'),
        paid: held.paid,
        cancelled: held.status === 'cancelled',
      });
    }),
  );
};
