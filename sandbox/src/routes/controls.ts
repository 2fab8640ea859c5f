import type { RouteModule } from '../context';
import { parseFault } from '../faults';
import { COMPANY } from '../world/ids';

// Controls for tests, served only when the sandbox is started for tests.
export const controlRoutes: RouteModule = (app, ctx) => {
  if (!ctx.options.testControls) return;

  app.post('/__sandbox/reset', async (_req, reply) => {
    ctx.reset();
    return ctx.ok(reply, { today: ctx.world.today.toISOString().slice(0, 10) });
  });

  app.get('/__sandbox/requests', async (_req, reply) => ctx.ok(reply, ctx.world.requests));
  app.delete('/__sandbox/requests', async (_req, reply) => {
    ctx.world.requests.length = 0;
    return ctx.ok(reply, {});
  });

  app.get('/__sandbox/outbox', async (_req, reply) => ctx.ok(reply, ctx.world.outbox));
  app.get('/__sandbox/reports', async (_req, reply) => ctx.ok(reply, ctx.world.reports));

  app.post<{ Params: { id: string } }>('/__sandbox/clients/:id/companies', async (req, reply) => {
    const client = ctx.world.clients.find((c) => String(c.id) === req.params.id);
    if (!client) return ctx.fail(reply, 404, `No client ${req.params.id}`);
    const fields = ctx.fields(req);
    const key = String(fields.company_api_key ?? fields['company-api-key'] ?? COMPANY.zen);
    if (!ctx.world.companies.some((c) => c.apiKey === key)) return ctx.fail(reply, 404, `No company ${key}`);
    if (!client.memberships.some((m) => m.companyKey === key)) {
      client.memberships.push({ companyKey: key, wallet: 0, loyaltyPoints: 0, clientCompanyName: '', externalNote: '' });
      ctx.emitToClient(client.id, 'REFRESH_COMPANY_LIST', { company_api_key: key });
    }
    return ctx.ok(reply, { companies: client.memberships.map((m) => m.companyKey) });
  });

  app.get('/__sandbox/faults', async (_req, reply) => ctx.ok(reply, ctx.world.faults));
  app.post('/__sandbox/faults', async (req, reply) => {
    const fault = parseFault(ctx.fields(req));
    if (typeof fault === 'string') return ctx.fail(reply, 400, fault);
    ctx.world.faults.push(fault);
    return ctx.ok(reply, fault);
  });
  app.delete('/__sandbox/faults', async (_req, reply) => {
    ctx.world.faults.length = 0;
    return ctx.ok(reply, {});
  });
};
