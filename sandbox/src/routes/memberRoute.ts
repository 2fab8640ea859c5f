import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Member, SandboxContext } from '../context';
import { guarded, optionalText, readText } from '../world/commerceInput';
import type { Checkout } from '../world/commercePay';
import type { PaymentType } from '../world/commerceTypes';

type Fields = Record<string, unknown>;
type MemberHandler = (
  member: Member,
  fields: Fields,
  req: FastifyRequest,
  reply: FastifyReply,
) => FastifyReply | Promise<FastifyReply>;

/**
 * A handler for a signed-in client of the company in the headers: refused as a lost session or
 * a foreign company before it runs, and its thrown refusals answered in the client's language.
 */
export const memberRoute =
  (ctx: SandboxContext, handler: MemberHandler) => (req: FastifyRequest, reply: FastifyReply) =>
    guarded(ctx, req, reply, () => {
      const member = ctx.auth.requireMember(req, reply);
      return member ? handler(member, ctx.fields(req), req, reply) : reply;
    });

/** How the client pays, as a booking and a bundle purchase send it (the method is checked by the sale). */
export const readCheckout = (fields: Fields): Checkout => ({
  paymentType: readText(fields, 'payment_type') as PaymentType,
  bank: optionalText(fields, 'ideal_bank_id'),
  redirectUrl: optionalText(fields, 'redirect_url'),
});
