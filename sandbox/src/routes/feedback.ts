/*
 * Lets a member rate visits to the company. The first route offers the first unrated visit of this
 * client and company, and the second stores a rating on the visit itself, after which the first
 * passes it over and offers the next. Each rating is also added to the world's reviews, from which
 * the company's feedback list and tally are made.
 */
import type { RouteModule } from '../context';
import { optionalInteger, text } from '../fields';
import { say } from '../texts';

export const MAX_COMMENT_LENGTH = 2000;

export const feedbackRoutes: RouteModule = (app, ctx) => {
  app.post('/api/client/booking/get-for-feedback', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const lang = ctx.lang(req);
    const visit = ctx.world.visitsToRate.find(
      (v) => v.clientId === member.client.id && v.companyKey === member.company.apiKey && !v.rating,
    );
    // The platform answers 418 when there is nothing to rate; the app takes it silently.
    if (!visit) return ctx.fail(reply, 418, say(lang, 'noVisitToRate'));
    return ctx.ok(reply, {
      id: visit.bookingId,
      service: visit.service[lang],
      solarium_name: visit.productName,
      length: visit.lengthText,
      timestamp: visit.timestamp,
      payment_info: visit.paymentInfo[lang],
    });
  });

  app.post('/api/client/booking/rate', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const lang = ctx.lang(req);
    const fields = ctx.fields(req);
    const bookingId = optionalInteger(fields, 'booking_id');
    const rate = optionalInteger(fields, 'rate');
    const comment = text(fields, 'comment').trim();
    // Visits already rated are found as well, so a second attempt is told so below instead of
    // getting a 404.
    const visit = ctx.world.visitsToRate.find(
      (v) => v.bookingId === bookingId && v.clientId === member.client.id && v.companyKey === member.company.apiKey,
    );
    if (!visit) return ctx.fail(reply, 404, say(lang, 'bookingNotFound'));
    // A missing rate is refused here too. The comparisons also narrow the type to the three values
    // a rating may have.
    if (rate !== 1 && rate !== 2 && rate !== 3) {
      return ctx.fail(reply, 422, say(lang, 'rateInvalid'), { rate: say(lang, 'rateInvalid') });
    }
    // Measured after trimming, so surrounding blanks do not count; exactly 2000 is still accepted.
    if (comment.length > MAX_COMMENT_LENGTH) {
      return ctx.fail(reply, 422, say(lang, 'fieldTooLong'), { comment: say(lang, 'fieldTooLong') });
    }
    // Must stand before the assignment, or a repeated request would overwrite the rating and add a
    // second review.
    if (visit.rating) return ctx.fail(reply, 422, say(lang, 'alreadyRated'));
    // Milliseconds become whole seconds, and the same value dates both the rating and its review.
    const at = Math.floor(ctx.now().getTime() / 1000);
    visit.rating = { rate, comment, at };
    // A rating becomes one of the company's reviews.
    ctx.world.reviews.push({
      id: ctx.world.nextId.review++,
      companyKey: member.company.apiKey,
      rated: rate,
      comment,
      firstName: member.client.firstName,
      createdAt: at,
    });
    return ctx.ok(reply, { booking_id: visit.bookingId, rate, comment });
  });
};
