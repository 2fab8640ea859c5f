/*
 * Answers the app's questions about what a shop offers: services by category, products, free
 * times, events and group classes. Each handler first confirms through shopInCompany that the shop
 * belongs to the caller's company, then filters the in-memory commerce world and maps the matches
 * to views for the reply. The category list needs only a company, while the other routes go
 * through memberRoute and are given a member. Input that cannot be served is refused by throwing,
 * not by sending a reply from the handler.
 */
import type { RouteModule } from '../context';
import { fieldRefusal, guarded, optionalInt, optionalText, readIdList, readInt, Refusal } from '../world/commerceInput';
import {
  findProduct,
  freeTimes,
  productView,
  serviceById,
  serviceView,
  shopInCompany,
  slotView,
  slotsBetween,
} from '../world/commerceSlots';
import { DAY, WEEK, dayOf, encode, shopClock, weekMondayFromApp } from '../world/commerceTime';
import type { ClassSlot } from '../world/commerceTypes';
import { memberRoute } from './memberRoute';

/** "Y M D" without leading zeros, as the group classes' day filter is sent; null when empty. */
export function parseNeededDate(text: string | undefined): number | null {
  if (text === undefined) return null;
  const match = /^(\d{4}) (\d{1,2}) (\d{1,2})$/.exec(text);
  if (!match) throw fieldRefusal('neededDate');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const encoded = encode(year, month, day);
  // The date is read back because the pattern lets through days that do not exist. "2024 2 31"
  // rolled over into March no longer matches the month asked for, so it is refused. The encoded
  // value is in seconds, hence the factor 1000.
  const check = new Date(encoded * 1000);
  if (check.getUTCMonth() + 1 !== month || check.getUTCDate() !== day) throw fieldRefusal('neededDate');
  return encoded;
}

const EVENT_PAGE_LIMIT = 50;

// The shop's offer: services by category, the products that give them and their free times,
// events page by page and group classes week by week.
export const catalogueRoutes: RouteModule = (app, ctx) => {
  // A function, not a value, so that each request sees the current shop time and not the time of
  // registration.
  const now = () => shopClock(ctx.now());

  app.post('/api/company/shop/categories/list', (req, reply) =>
    guarded(ctx, req, reply, () => {
      const company = ctx.auth.requireCompany(req, reply);
      if (!company) return reply;
      const shop = shopInCompany(ctx.world, company.apiKey, readInt(ctx.fields(req), 'shop_id'));
      const categories: Record<string, unknown[]> = {};
      for (const service of ctx.world.commerce.services) {
        // A service without a category has no key to stand under, so it is left out of the reply.
        if (service.shopId !== shop.id || service.category === null) continue;
        (categories[service.category] ??= []).push(serviceView(ctx.world, service));
      }
      return ctx.ok(reply, categories);
    }),
  );

  app.post(
    '/api/booking/product/list',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const service = serviceById(ctx.world, readInt(fields, 'service_id'));
      // The service is looked up by id alone, so one of another shop has to be turned away here.
      if (service.shopId !== shop.id) throw new Refusal(404, 'serviceNotFound');
      // Only single products exist here; other kinds have none to offer.
      const type = optionalText(fields, 'type') ?? 'single';
      const products = type !== 'single' ? [] : ctx.world.commerce.products.filter((p) => p.shopId === shop.id && p.serviceIds.includes(service.id));
      return ctx.ok(reply, products.map((p) => productView(p, ctx.publicUrl(req))));
    }),
  );

  app.post(
    '/api/booking/product/available-time/get',
    memberRoute(ctx, (member, fields, req, reply) => {
      const service = serviceById(ctx.world, readInt(fields, 'service_id'));
      const product = findProduct(ctx.world, readInt(fields, 'room_id'));
      if (!product) throw new Refusal(404, 'productNotFound');
      // The result is unused: the call is there to refuse a product whose shop is not the member's
      // company's, since the request names only the room and no shop.
      shopInCompany(ctx.world, member.company.apiKey, product.shopId);
      if (!product.serviceIds.includes(service.id)) throw new Refusal(404, 'serviceNotFound');
      // Any moment within a day leads to the same list, as the timestamp is reduced to its day.
      const day = dayOf(readInt(fields, 'timestamp'));
      return ctx.ok(reply, { date: day, slots: freeTimes(ctx.world, product, service, day, now()) });
    }),
  );

  app.post(
    '/api/booking/product/event/list',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const first = optionalInt(fields, 'first') ?? 0;
      const limit = optionalInt(fields, 'limit', { min: 1, max: EVENT_PAGE_LIMIT }) ?? 6;
      const coming = slotsBetween(ctx.world, 'event', shop.id, now(), Number.MAX_SAFE_INTEGER);
      // With first 6 and limit 6 this gives the seventh to twelfth coming event. Past the end the
      // page is empty, while total still counts the whole list.
      const page = coming.slice(first, first + limit);
      return ctx.ok(reply, {
        slots: page.map((slot) => slotView(ctx.world, slot, member.client.id, ctx.publicUrl(req))),
        total: coming.length,
      });
    }),
  );

  app.post(
    '/api/booking/product/group/available-time/get',
    memberRoute(ctx, (member, fields, req, reply) => {
      const shop = shopInCompany(ctx.world, member.company.apiKey, readInt(fields, 'shop_id'));
      const week = readInt(fields, 'weekOfYear', { min: 1, max: 53 });
      const year = readInt(fields, 'year', { min: 1970, max: 9999 });
      const monday = weekMondayFromApp(week, year, now());
      if (monday === null) throw fieldRefusal('weekOfYear');
      const employees = readIdList(fields, 'employees');
      const services = readIdList(fields, 'services');
      const objects = readIdList(fields, 'objects');
      const neededDay = parseNeededDate(optionalText(fields, 'neededDate'));

      // An empty list sets no condition. Filled lists must all be met, each by any one of its ids,
      // so a slot without an employee fails an employee filter. The service filter also accepts a
      // slot when one of its options, itself a slot, belongs to a wanted service.
      const matches = (slot: ClassSlot) =>
        (!employees.length || (slot.employeeId !== null && employees.includes(slot.employeeId))) &&
        (!objects.length || (slot.objectId !== null && objects.includes(slot.objectId))) &&
        (!services.length ||
          services.includes(slot.serviceId) ||
          slot.optionIds.some((id) => ctx.world.commerce.slots.some((o) => o.id === id && services.includes(o.serviceId))));
      // Starting from the later of Monday and now drops classes of the current week that have
      // already begun.
      const inWeek = slotsBetween(ctx.world, 'group', shop.id, Math.max(monday, now()), monday + WEEK).filter(matches);
      // A week without any class answers an empty list; the app then moves on to the next week.
      if (!inWeek.length) return ctx.ok(reply, { week, year, slots: [] });
      const base = ctx.publicUrl(req);
      // One list per day, Monday first, so the position tells the weekday. A needed day empties
      // the other lists but keeps their places. It plays no part in the check above, so a needed
      // day without classes, in a week that has some, gives seven empty lists.
      const days = Array.from({ length: 7 }, (_, i) => monday + i * DAY).map((day) =>
        neededDay !== null && neededDay !== day
          ? []
          : inWeek.filter((s) => dayOf(s.time) === day).map((s) => slotView(ctx.world, s, member.client.id, base)),
      );
      return ctx.ok(reply, { week, year, slots: days });
    }),
  );
};
