/*
 * Prices, creates, cancels and checks a booking together with its payment, next to the routes of
 * the payment page. Handlers run inside memberRoute, so they start with a known member and can
 * refuse by throwing. Pricing and creating resolve their choice through the same helper and so
 * read the same three fields, while cancelling and checking first look the booking up as the
 * member's own.
 */
import type { FastifyRequest } from 'fastify';

import type { Member, RouteModule, SandboxContext } from '../context';
import { paymentPageRoutes } from '../paymentPage';
import { readInt, Refusal } from '../world/commerceInput';
import {
  book,
  bookingMethods,
  cancelOnlinePayment,
  optionsView,
  paymentById,
  quote,
  resolveTarget,
  type Target,
} from '../world/commercePay';
import { priceCents } from '../world/commerceSlots';
import { shopClock } from '../world/commerceTime';
import { memberRoute, readCheckout } from './memberRoute';

/**
 * The company key is taken from the member and not from the fields, so the body can't name another
 * company.
 */
function target(ctx: SandboxContext, fields: Record<string, unknown>, member: Member): Target {
  return resolveTarget(
    ctx.world,
    member.company.apiKey,
    readInt(fields, 'solarium_id'),
    readInt(fields, 'package_id'),
    readInt(fields, 'timestamp'),
  );
}

/** The client's own booking, or a 404 for anyone else's. */
export function ownBooking(ctx: SandboxContext, member: Member, id: number) {
  // All three conditions must hold, so another client's booking, or the client's own booking in
  // another company, gets the same answer as an unknown id.
  const booking = ctx.world.commerce.bookings.find(
    (b) => b.id === id && b.clientId === member.client.id && b.companyKey === member.company.apiKey,
  );
  if (!booking) throw new Refusal(404, 'bookingNotFound');
  return booking;
}

/**
 * The id is encoded so that a slash or a question mark in it can't change the path.
 */
export const payUrl = (ctx: SandboxContext, req: FastifyRequest, paymentId: string) =>
  `${ctx.publicUrl(req)}/pay/${encodeURIComponent(paymentId)}`;

// Booking a service, a class or an event with its payment: what it costs, creating it,
// and the app's cancellation and check of the online payment.
export const paymentRoutes: RouteModule = async (app, ctx) => {
  await paymentPageRoutes(app, ctx);

  app.post(
    '/api/payment/options/get',
    memberRoute(ctx, (member, fields, req, reply) => {
      const chosen = target(ctx, fields, member);
      const amounts = quote(ctx.world, member.client.id, member.company, priceCents(chosen.service), true);
      const methods = bookingMethods(chosen.shop.id, amounts);
      return ctx.ok(reply, optionsView(ctx.lang(req), amounts, methods, chosen.service));
    }),
  );

  app.post(
    '/api/payment/create',
    memberRoute(ctx, (member, fields, req, reply) => {
      const chosen = target(ctx, fields, member);
      const { booking, payment } = book(
        ctx.world,
        member.client.id,
        member.company,
        chosen,
        readCheckout(fields),
        shopClock(ctx.now()),
      );
      // A booking without an online payment gets null here, which tells the app there is no page
      // to open.
      return ctx.ok(reply, { booking_id: booking.id, mollie_url: payment ? payUrl(ctx, req, payment.id) : null });
    }),
  );

  app.post(
    '/api/payment/cancel/booking',
    memberRoute(ctx, (member, fields, req, reply) => {
      // The payment is reached only through the booking found here, so a client can't cancel a
      // payment by sending its id.
      const booking = ownBooking(ctx, member, readInt(fields, 'booking_id'));
      cancelOnlinePayment(ctx.world, booking.paymentId);
      return ctx.ok(reply, { booking_id: booking.id, status: 'cancel' });
    }),
  );

  app.post(
    '/api/payment/check-status/booking',
    memberRoute(ctx, (member, fields, req, reply) => {
      const booking = ownBooking(ctx, member, readInt(fields, 'booking_id'));
      // A booking without a payment may hold null, which is turned into undefined for the lookup.
      const payment = paymentById(ctx.world, booking.paymentId ?? undefined);
      // The payment's own status comes first. Without a payment, a paid booking reports 'ok' and
      // an unpaid one reports its payment type.
      return ctx.ok(reply, {
        booking_id: booking.id,
        status: payment?.status ?? (booking.paid ? 'ok' : booking.paymentType),
        paid: booking.paid,
        cancelled: booking.status === 'cancelled',
      });
    }),
  );
};
