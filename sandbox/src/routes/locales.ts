/*
 * Serves a fixed list of languages, each with its code and its name in its own language; the
 * handler reads nothing from the request.
 */
import type { RouteModule } from '../context';

export const LANGUAGES = [
  { code: 'en', own_name: 'English' },
  { code: 'nl', own_name: 'Nederlands' },
  { code: 'de', own_name: 'Deutsch' },
  { code: 'lt', own_name: 'Lietuvių' },
];

export const localeRoutes: RouteModule = (app, ctx) => {
  app.get('/api/app/localization/list', async (_req, reply) => ctx.ok(reply, LANGUAGES));
};
