import type { Member, RouteModule, SandboxContext } from '../context';
import { guarded, optionalText, readInt, readText, Refusal } from '../world/commerceInput';
import { bundleMethods, buyBundle, cancelOnlinePayment, optionsView, paymentById, quote } from '../world/commercePay';
import { bundleIsCurrent } from '../world/commerceReservations';
import { serviceById, shopInCompany } from '../world/commerceSlots';
import { wordLength } from '../world/commerceTexts';
import { shopClock } from '../world/commerceTime';
import type { BundleRec, PaymentType } from '../world/commerceTypes';
import { payUrl } from './payment';

function bundleOf(ctx: SandboxContext, member: Member, id: number, shopId?: number): BundleRec {
  const bundle = ctx.world.commerce.bundles.find((b) => b.id === id && b.companyKey === member.company.apiKey);
  if (!bundle || (shopId !== undefined && bundle.shopId !== shopId)) throw new Refusal(404, 'bundleNotFound');
  return bundle;
}

function ownClientBundle(ctx: SandboxContext, member: Member, id: number) {
  const held = ctx.world.commerce.clientBundles.find(
    (b) => b.id === id && b.clientId === member.client.id && b.companyKey === member.company.apiKey,
  );
  if (!held) throw new Refusal(404, 'bundleNotFound');
  return held;
}

// Bundles of a shop, their payment options and purchase, and the app's cancellation and
// check of a bundle's online payment.
export const bundleRoutes: RouteModule = (app, ctx) => {
  const now = () => shopClock(ctx.now());

  app.post('/api/bundle/list', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      if (!member) return reply;
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(ctx.fields(req), 'shop_id'));
      const lang = ctx.lang(req);
      const list = ctx.world.commerce.bundles
        .filter((b) => b.shopId === shop.id)
        .map((bundle) => {
          const held = ctx.world.commerce.clientBundles
            .filter(
              (h) =>
                h.bundleId === bundle.id &&
                h.clientId === member.client.id &&
                h.status === 'active' &&
                bundleIsCurrent(ctx.world, h, now()),
            )
            .sort((a, b) => b.boughtAt - a.boughtAt)[0];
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

  app.post('/api/payment/bundle/options/get', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      if (!member) return reply;
      const fields = ctx.fields(req);
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const bundle = bundleOf(ctx, member, readInt(fields, 'bundle_id'), shop.id);
      const amounts = quote(ctx.world, member.client.id, member.company, Math.round(bundle.price * 100), false);
      return ctx.ok(reply, optionsView(ctx.lang(req), amounts, bundleMethods(amounts)));
    }),
  );

  app.post('/api/payment/bundle/buy', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      if (!member) return reply;
      const fields = ctx.fields(req);
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const bundle = bundleOf(ctx, member, readInt(fields, 'bundle_id'), shop.id);
      const { clientBundle, payment } = buyBundle(
        ctx.world,
        member.client.id,
        member.company,
        bundle,
        {
          paymentType: readText(fields, 'payment_type') as PaymentType,
          bank: optionalText(fields, 'ideal_bank_id'),
          redirectUrl: optionalText(fields, 'redirect_url'),
        },
        now(),
      );
      return ctx.ok(reply, {
        client_bundle_id: clientBundle.id,
        payment_url: payment ? payUrl(ctx, req, payment.id) : '',
      });
    }),
  );

  app.post('/api/payment/cancel/bundle', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      if (!member) return reply;
      const held = ownClientBundle(ctx, member, readInt(ctx.fields(req), 'client_bundle_id'));
      cancelOnlinePayment(ctx.world, held.paymentId);
      return ctx.ok(reply, { client_bundle_id: held.id, status: 'cancel' });
    }),
  );

  app.post('/api/payment/check-status/bundle', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      if (!member) return reply;
      const held = ownClientBundle(ctx, member, readInt(ctx.fields(req), 'client_bundle_id'));
      const payment = paymentById(ctx.world, held.paymentId ?? undefined);
      return ctx.ok(reply, {
        client_bundle_id: held.id,
        status: payment?.status ?? (held.paid ? 'ok' : 'open'),
        paid: held.paid,
        cancelled: held.status === 'cancelled',
      });
    }),
  );
};
