/*
 * Lists a client's bookings and bundles in one company, shows one of them in detail and cancels
 * bookings. Handlers run inside memberRoute and refuse by throwing. Details and cancelling go
 * through the ownership lookups shared with the payment and bundle routes, so a foreign id ends
 * there. Times are compared on the shop clock, which is read anew on each use.
 */
import type { RouteModule } from '../context';
import { fieldRefusal, optionalInt, readInt, readText, Refusal } from '../world/commerceInput';
import { releaseBooking, paymentById, settlePayment } from '../world/commercePay';
import {
  bookingDetails,
  bookingEntry,
  bundleDetails,
  bundleEntry,
  clientBookings,
  clientBundles,
} from '../world/commerceReservations';
import { shopClock } from '../world/commerceTime';
import { ownClientBundle } from './bundles';
import { ownBooking } from './payment';
import { memberRoute } from './memberRoute';

const MAX_PAGE = 100;

/**
 * A missing field counts as 1, so the list shows upcoming reservations unless 0 is sent.
 */
function readNext(fields: Record<string, unknown>): boolean {
  const next = optionalInt(fields, 'next', { min: 0, max: 1 }) ?? 1;
  return next === 1;
}

// The client's reservations in the company, page by page, their details and cancelling a booking.
export const reservationRoutes: RouteModule = (app, ctx) => {
  const now = () => shopClock(ctx.now());

  app.post(
    '/api/client/reservation/list',
    memberRoute(ctx, (member, fields, req, reply) => {
      const upcoming = readNext(fields);
      const first = optionalInt(fields, 'first_result') ?? 0;
      const count = optionalInt(fields, 'max_results', { min: 1, max: MAX_PAGE }) ?? 10;
      const { id: clientId } = member.client;
      const bookings = clientBookings(ctx.world, clientId, member.company.apiKey, upcoming, now());
      const bundles = clientBundles(ctx.world, clientId, member.company.apiKey, upcoming, now());
      // Only bookings are paged: first 20 and count 10 give the entries at index 20 to 29, and a
      // start past the end gives an empty page. The total counts all matching bookings, not the
      // page, and the bundles come whole with each answer.
      return ctx.ok(reply, {
        bookings: bookings.slice(first, first + count).map((b) => bookingEntry(ctx.world, b)),
        bundles: bundles.map((b) => bundleEntry(ctx.world, b)),
        total: bookings.length,
      });
    }),
  );

  app.post(
    '/api/client/reservation/details',
    memberRoute(ctx, (member, fields, req, reply) => {
      const id = readInt(fields, 'reservation_id');
      const type = readText(fields, 'reservation_type');
      // The result isn't used; the field is just put through the same reading as in the list.
      readNext(fields);
      const lang = ctx.lang(req);
      if (type === 'product') {
        // Both types answer with an array of one element, so the app reads them alike.
        return ctx.ok(reply, [bookingDetails(ctx.world, ownBooking(ctx, member, id), lang, ctx.publicUrl(req))]);
      }
      if (type !== 'bundle') throw fieldRefusal('reservation_type');
      const held = ownClientBundle(ctx, member, id);
      // A bundle that belongs to the client but isn't active is answered as if it didn't exist.
      if (held.status !== 'active') throw new Refusal(404, 'bundleNotFound');
      return ctx.ok(reply, [bundleDetails(ctx.world, held, lang)]);
    }),
  );

  app.post(
    '/api/client/booking/cancel',
    memberRoute(ctx, (member, fields, req, reply) => {
      const booking = ownBooking(ctx, member, readInt(fields, 'booking_id'));
      if (booking.status === 'cancelled') throw new Refusal(422, 'alreadyCancelled');
      // A booking that starts at this very second already counts as past.
      if (booking.timestamp <= now()) throw new Refusal(422, 'pastBooking');
      // An online payment still open ends with the booking; one that went through is refunded.
      const payment = paymentById(ctx.world, booking.paymentId ?? undefined);
      // A payment in another state is not settled here; the booking is released in either case.
      if (payment && (payment.status === 'open' || payment.status === 'processing')) {
        settlePayment(ctx.world, payment, 'cancel');
      }
      releaseBooking(ctx.world, booking);
      return ctx.ok(reply, { booking_id: booking.id, status: 'cancelled' });
    }),
  );
};
