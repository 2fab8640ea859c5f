/*
 * Serves country data, pictures and stored files at addresses outside the API. The two country
 * documents are built once when the routes are registered, while pictures are drawn and files
 * looked up in the world on each request. All the routes share one public setting.
 */
import { countries } from 'countries-list';

import type { RouteModule } from '../context';
import { drawPicture, PICTURE_NAME } from '../pictures';

/** Country code → first calling code, in the package's order. */
export function phoneDocument(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(countries).map(([iso2, country]) => [iso2, String(country.phone[0] ?? '')]),
  );
}

/** Country code → English country name. */
export function namesDocument(): Record<string, string> {
  return Object.fromEntries(Object.entries(countries).map(([iso2, country]) => [iso2, country.name]));
}

// Documents of outside services the app reads: country data and pictures. Public, like the
// services they stand in for.
export const documentRoutes: RouteModule = (app, ctx) => {
  // Serialised once, since the package's data stays the same. The replies therefore send ready
  // text and must set the JSON type themselves, as Fastify would label a string as plain text.
  const phone = JSON.stringify(phoneDocument());
  const names = JSON.stringify(namesDocument());
  const open = { config: { public: true } };

  app.get('/phone.json', open, async (_req, reply) => reply.type('application/json').send(phone));
  app.get('/names.json', open, async (_req, reply) => reply.type('application/json').send(names));

  app.get<{ Params: { name: string }; Querystring: { c?: string } }>(
    '/pictures/:name',
    open,
    async (req, reply) => {
      // Only the last ".png" is cut off: "a.png.png" leaves "a.png", which must still pass
      // PICTURE_NAME before anything is drawn.
      const match = /^(.+)\.png$/.exec(req.params.name);
      if (!match?.[1] || !PICTURE_NAME.test(match[1])) return ctx.fail(reply, 404, 'No such picture');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(drawPicture(match[1], req.query.c));
    },
  );

  app.get<{ Params: { name: string } }>('/files/:name', open, async (req, reply) => {
    const file = ctx.world.files.get(req.params.name);
    if (!file) return ctx.fail(reply, 404, 'No such file');
    // With no-cache a stored copy must be checked again before reuse, unlike the pictures, which
    // may be kept for a day (86400 seconds).
    return reply.type(file.type).header('cache-control', 'no-cache').send(file.data);
  });
};
