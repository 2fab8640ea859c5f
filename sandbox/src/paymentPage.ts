import type { FastifyReply } from 'fastify';

import type { RouteModule } from './context';
import { paymentById, returnAddress, settlePayment } from './world/commercePay';
import { euros } from './world/commerceSlots';
import type { OnlinePayment, PaymentOutcome } from './world/commerceTypes';

// The online payment page the app opens for what is left to pay. It stands in for the
// payment provider: each button settles the payment and sends the browser back to the
// app's return address with the outcome in the query key `status`. In the isolating mode the
// page cuts its window off from the app (as providers' pages do) and each button first passes
// through the bank on a second origin (bank.ts), which settles the payment and sends the
// browser back.

export const PAGE_BUTTONS: { outcome: PaymentOutcome; label: string }[] = [
  { outcome: 'ok', label: 'Pay' },
  { outcome: 'fail', label: 'Fail' },
  { outcome: 'processing', label: 'Leave processing' },
  { outcome: 'cancel', label: 'Cancel' },
];

export const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f5f7; margin: 0; display: flex; justify-content: center; }
  main { background: #fff; margin: 40px 16px; padding: 24px; border-radius: 12px; max-width: 420px; width: 100%;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .amount { font-size: 36px; font-weight: 800; margin: 16px 0; }
  .status { color: #818e9c; }
  form { display: grid; gap: 10px; margin-top: 20px; }
  button { font-size: 17px; padding: 12px; border-radius: 8px; border: 1px solid #ccc; background: #fff; cursor: pointer; }
  button[value=ok] { background: #cc0066; color: #fff; border-color: #cc0066; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function paymentPage(payment: OnlinePayment): string {
  const buttons = PAGE_BUTTONS.map(
    (b) => `<button type="submit" name="outcome" value="${b.outcome}">${escape(b.label)}</button>`,
  ).join('\n  ');
  return page(
    `Payment ${payment.id}`,
    `<h1>Corvana test payment</h1>
<p>${escape(payment.description)}</p>
<p class="amount" data-testid="amount">€${euros(payment.amount)}</p>
<p class="status">Status: <span data-testid="status">${escape(payment.status)}</span></p>
<form method="post" action="/pay/${encodeURIComponent(payment.id)}">
  ${buttons}
</form>`,
  );
}

export const notFound = (reply: FastifyReply) =>
  reply.code(404).type('text/html; charset=utf-8').send(page('Payment not found', '<h1>Payment not found</h1>'));

export const unknownChoice = (reply: FastifyReply) =>
  reply.code(400).type('text/html; charset=utf-8').send(page('Bad request', '<h1>Unknown choice</h1>'));

export const isOutcome = (value: unknown): value is PaymentOutcome => PAGE_BUTTONS.some((b) => b.outcome === value);

/** Cuts the page's window off from its opener: window.opener and the popup handle go dark. */
export const ISOLATING = { 'cross-origin-opener-policy': 'same-origin' };

export const paymentPageRoutes: RouteModule = (app, ctx) => {
  const open = { config: { public: true } };

  const bank = () => (ctx.modes.isolatePayment ? ctx.bankUrl() : null);

  app.get<{ Params: { id: string } }>('/pay/:id', open, async (req, reply) => {
    if (bank()) void reply.headers(ISOLATING);
    const payment = paymentById(ctx.world, req.params.id);
    if (!payment) return notFound(reply);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(paymentPage(payment));
  });

  app.post<{ Params: { id: string } }>('/pay/:id', open, async (req, reply) => {
    const bankUrl = bank();
    if (bankUrl) void reply.headers(ISOLATING);
    const payment = paymentById(ctx.world, req.params.id);
    if (!payment) return notFound(reply);
    const outcome = ctx.fields(req).outcome;
    if (!isOutcome(outcome)) return unknownChoice(reply);
    if (bankUrl) {
      return reply.redirect(`${bankUrl}/bank/${encodeURIComponent(payment.id)}?outcome=${encodeURIComponent(outcome)}`, 303);
    }
    const status = settlePayment(ctx.world, payment, outcome);
    return reply.redirect(returnAddress(payment.redirectUrl, status), 303);
  });
};
