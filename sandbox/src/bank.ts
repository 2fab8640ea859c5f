import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { escape, ISOLATING, isOutcome, notFound, page, PAGE_BUTTONS, unknownChoice } from './paymentPage';
import { paymentById, returnAddress, settlePayment } from './world/commercePay';

// The bank a payment page hands over to, on an origin of its own (a second listener). It
// settles the payment and sends the browser back to the app: the road a real payment takes
// through two foreign, window-isolating origins before it returns to the app.

function bankPage(paymentId: string, outcome: string): string {
  const label = PAGE_BUTTONS.find((b) => b.outcome === outcome)?.label ?? outcome;
  return page(
    'Sandbox bank',
    `<h1>Sandbox bank</h1>
<p>Your choice: <strong data-testid="bank-outcome">${escape(label)}</strong></p>
<form id="continue" method="post" action="/bank/${encodeURIComponent(paymentId)}">
  <input type="hidden" name="outcome" value="${escape(outcome)}">
  <button type="submit">Back to the shop</button>
</form>
<script>document.getElementById('continue').submit();</script>`,
  );
}

export function createBank(ctx: SandboxContext): FastifyInstance {
  const bank = Fastify({ logger: false });
  bank.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  bank.addHook('onSend', async (_req, reply, payload) => {
    void reply.headers({ ...ISOLATING, 'cache-control': 'no-store' });
    return payload;
  });

  bank.get<{ Params: { id: string }; Querystring: { outcome?: string } }>('/bank/:id', async (req, reply) => {
    const payment = paymentById(ctx.world, req.params.id);
    if (!payment) return notFound(reply);
    if (!isOutcome(req.query.outcome)) return unknownChoice(reply);
    return reply.type('text/html; charset=utf-8').send(bankPage(payment.id, req.query.outcome));
  });

  bank.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>('/bank/:id', async (req, reply) => {
    const payment = paymentById(ctx.world, req.params.id);
    if (!payment) return notFound(reply);
    const outcome = req.body?.outcome;
    if (!isOutcome(outcome)) return unknownChoice(reply);
    const status = settlePayment(ctx.world, payment, outcome);
    return reply.redirect(returnAddress(payment.redirectUrl, status), 303);
  });

  return bank;
}
