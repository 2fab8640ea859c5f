/*
 * Checks the endpoints about a company: its record, shops, loyalty programme, filter options,
 * promotions and reviews, and how a client selects or drops a company. Public data needs only the
 * company key, while the client's own list, selection and removal need the access token. Selecting
 * a company yields a new token and key, which together open that company's data. Several tests
 * compare one answer with another, such as filter options with the classes they find, or the
 * review tally with the reviews.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';


import { CLIENT, COMPANY, SHOP } from '../src/world/ids';
import { BASIC, session, sharedSandbox } from './helpers';

/**
 * No fixed clock is passed here, so tests that depend on dates work them out from the current
 * time.
 */
const sb = sharedSandbox();
let token: string;

beforeEach(async () => {
  ({ token } = await sb.signIn());
});

describe('company details', () => {
  it('answers the company record with its tint, tabs and promotion count', async () => {
    // Sends the company key without a token; the record is readable before signing in.
    const answer = await sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.glow } });
    assert.equal(answer.status, 200);
    const { company, promotions_cnt } = answer.body.result;
    assert.equal(company.name, 'Glow Beauty Salon');
    assert.equal(company.app_color, '#D81B60');
    // The same number as the length of the list that the promotions test fetches.
    assert.equal(promotions_cnt, 3);
    assert.equal(company.home_gallery.length, 3);
    assert.equal(company.overwrite_product_names, true);
    assert.equal(company.services_tab_name, 'Treatments');
    // The flag goes with the loyalty endpoint: Glow, with false, gets 404 there, and Fit gets its
    // programme.
    assert.equal(company.enable_loyalty_program, false);
    const fit = await sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.fit } });
    assert.equal(fit.body.result.company.enable_loyalty_program, true);
    assert.deepEqual(fit.body.result.company.home_gallery, []);
  });

  it('serves the pictures it names', async () => {
    const answer = await sb.call('/api/company/get', { headers: { 'company-api-key': COMPANY.glow } });
    const { company_logo, home_gallery } = answer.body.result.company;
    for (const address of [company_logo, home_gallery[0].background]) {
      // Uses plain fetch on the address exactly as it was answered, with no headers, so the
      // address must be complete and open without credentials.
      const picture = await fetch(address);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG file starts with the byte 0x89 followed by the letters PNG. Bytes 1 to 3 are read,
      // and latin1 turns each byte into exactly one character.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    }
  });

  const refusals: [string, Record<string, string>, number][] = [
    ['missing key', {}, 400],
    ['unknown key', { 'company-api-key': 'ck_nope' }, 404],
  ];
  // The loop runs while the suite is being built, so each row becomes a test of its own with its
  // own name.
  for (const [name, headers, status] of refusals) {
    it(`refuses a ${name} with ${status}`, async () => {
      const answer = await sb.call('/api/company/get', { headers });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.result.message, 'string');
    });
  }

  it('is reached by the paths the app writes with and without a leading slash', async () => {
    // The app joins its base address and a path the way this does.
    const post = (path: string, headers: Record<string, string>) =>
      fetch(`${sb.url}/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { authorization: BASIC, ...headers },
        body: '',
      });
    // The helper strips leading slashes and adds exactly one, so both spellings reach the same
    // address. Joined without that, the second would begin with two slashes.
    for (const path of ['api/company/get', '/api/company/get']) {
      const answer = await post(path, { 'company-api-key': COMPANY.fit });
      assert.equal((await answer.json()).result.company.name, 'FitLab Gym', path);
    }
    // Also shows that a session call with an empty body is accepted.
    const rate = await post('api/client/booking/get-for-feedback', session(token, COMPANY.fit));
    assert.equal(rate.status, 200);
  });
});

describe('company list and selection', () => {
  it('refuses a missing or unknown token with envelope code 401 inside HTTP 200', async () => {
    for (const path of ['/api/company/list', '/api/client/company/select']) {
      // An absent token and an unknown one must look the same to the app.
      for (const headers of [{}, { 'user-access-token': 'at_unknown' }] as Record<string, string>[]) {
        const answer = await sb.call(path, { headers, body: { 'company-api-key': COMPANY.fit } });
        // Both statuses matter: the HTTP status is 200 and the refusal sits only in the envelope
        // code. Removing a company without a session differs, with a real HTTP 401.
        assert.equal(answer.status, 200, path);
        assert.equal(answer.body.code, 401, path);
      }
    }
  });

  it('lists each company with its shops', async () => {
    const answer = await sb.call('/api/company/list', { headers: { 'user-access-token': token } });
    const glow = answer.body.result[0];
    assert.equal(glow.name, 'Glow Beauty Salon');
    assert.deepEqual(glow.shops.map((s: { id: number }) => s.id), [SHOP.glowCentrum, SHOP.glowNoord]);
    // Sorted before comparing, so the order of the fields is free, but an extra or a missing one
    // fails.
    assert.deepEqual(Object.keys(glow.shops[0]).sort(), ['city', 'id', 'name', 'street', 'zip']);
  });

  it('issues a new pair for a chosen company, which then opens its data', async () => {
    // The wanted company goes in the body here, while most data calls name theirs in the header.
    const answer = await sb.call('/api/client/company/select', {
      headers: { 'user-access-token': token },
      body: { 'company-api-key': COMPANY.fit },
    });
    assert.equal(answer.body.code, 200);
    const { company_api_key, access_token } = answer.body.result;
    assert.equal(company_api_key, COMPANY.fit);
    assert.notEqual(access_token, token);
    // Uses the new token and key together, which shows that the pair works and not merely that it
    // was issued.
    const profile = await sb.call('/api/client/profile/get', { headers: session(access_token, company_api_key) });
    // The balance belongs to the membership, not to the client: this is the amount at Fit.
    assert.equal(profile.body.result.wallet, 12.5);
  });

  it('refuses a company the client is not registered with, and an unknown one', async () => {
    // Zen exists but the client is not registered there, hence 403; a key that matches no company
    // is 404.
    const other = await sb.call('/api/client/company/select', { headers: { 'user-access-token': token }, body: { 'company-api-key': COMPANY.zen } });
    assert.equal(other.status, 403);
    const unknown = await sb.call('/api/client/company/select', { headers: { 'user-access-token': token }, body: { 'company-api-key': 'ck_x' } });
    assert.equal(unknown.status, 404);
  });

  it('removes a company from the client\'s list for the life of the server', async () => {
    // Sent as a form, unlike the JSON-like records elsewhere in this test, and aimed at the banned
    // company: a ban does not stop the client from removing it.
    const removal = await sb.call('/api/client/company/delete', {
      headers: { 'user-access-token': token, 'content-type': 'application/x-www-form-urlencoded' },
      body: { 'company-api-key': COMPANY.banned },
    });
    assert.equal(removal.status, 200);
    // A second sign-in shows that the removal belongs to the client and not to the session that
    // asked for it.
    const { token: later } = await sb.signIn();
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': later } });
    assert.deepEqual(list.body.result.map((c: { api_key: string }) => c.api_key), [COMPANY.glow, COMPANY.fit]);
    // The first token is still accepted after the later sign-in, so the 403 comes from the missing
    // registration and not from the session.
    const again = await sb.call('/api/client/company/delete', { headers: { 'user-access-token': token }, body: { 'company-api-key': COMPANY.banned } });
    assert.equal(again.status, 403);
  });

  it('refuses a removal without a session with HTTP 401', async () => {
    const answer = await sb.call('/api/client/company/delete', { body: { 'company-api-key': COMPANY.glow } });
    assert.equal(answer.status, 401);
  });
});

describe('shop', () => {
  // Leaving out the body sends no shop id at all, which the test of the default shop needs.
  const shopCall = (companyKey: string, body?: Record<string, unknown>) =>
    sb.call('/api/company/shop/get', { headers: session(token, companyKey), body });

  it('answers the named shop with address, hours, sections and employees', async () => {
    const answer = await shopCall(COMPANY.glow, { shop_id: SHOP.glowNoord });
    assert.equal(answer.status, 200);
    const { shop, products, employees } = answer.body.result;
    assert.equal(shop.id, SHOP.glowNoord);
    assert.equal(shop.name, 'Glow Noord');
    assert.deepEqual(Object.keys(shop.working_days), ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    // A closed day keeps its place in the week with empty times, so the record has all seven days.
    assert.deepEqual(shop.working_days.monday, { from: '', to: '' });
    assert.deepEqual(shop.working_days.tuesday, { from: '10:00', to: '19:00' });
    assert.equal(typeof shop.latitude, 'number');
    // The order of the sections is part of the check, because the keys are compared as a list.
    assert.deepEqual(Object.keys(products), ['services', 'groups', 'events', 'bundles', 'subscription']);
    assert.equal(employees[0].name, 'Chloé Bakker');
    assert.match(employees[0].photo_url, /\/pictures\/person-\d+\.png$/);
  });

  it('answers the first shop when no shop is named (a promotion push switches without one)', async () => {
    const answer = await shopCall(COMPANY.glow);
    // The default is the first of the company's shops, 11 of 11 and 12 at Glow.
    assert.equal(answer.body.result.shop.id, SHOP.glowCentrum);
  });

  // The barber shop does belong to the banned company, so the 503 can only come from the ban. A
  // malformed shop id is 400 here, whereas the service category list answers 422 for the same
  // input.
  const refusals: [string, string, Record<string, unknown>, number, string][] = [
    ['a banned company', COMPANY.banned, { shop_id: SHOP.barber }, 503, 'company_banned'],
    ['a shop of another company', COMPANY.glow, { shop_id: SHOP.fitStudio }, 404, 'This location does not exist.'],
    ['a shop id that is not a number', COMPANY.glow, { shop_id: 'eleven' }, 400, 'Field "shop_id" must be a whole number'],
    ['a shop id given as a list', COMPANY.glow, { shop_id: [11] }, 400, 'Field "shop_id" must be a text'],
  ];
  for (const [name, key, body, status, message] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await shopCall(key, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.result.message, message);
    });
  }
});

describe('loyalty information', () => {
  it('answers the programme of the company, worded in the locale', async () => {
    // The locale header alone picks the language; no token is sent.
    const answer = await sb.call('/api/company/loyalty/information/get', { headers: { 'company-api-key': COMPANY.fit, locale: 'de' } });
    assert.equal(answer.status, 200);
    const info = answer.body.result;
    assert.equal(info.need_points, 100);
    assert.equal(info.points_for_online_payment, 10);
    assert.equal(info.discount, 10);
    assert.equal(info.current_discount, 0);
    assert.match(info.loyalty_description, /Punkte/);
  });

  it('refuses a company without a programme with 404', async () => {
    // Glow has its loyalty flag off, and asking anyway is answered as not found rather than with
    // an empty programme.
    const answer = await sb.call('/api/company/loyalty/information/get', { headers: { 'company-api-key': COMPANY.glow } });
    assert.equal(answer.status, 404);
  });
});

describe('group filter options', () => {
  it('reads shop_id from a multipart body and from a form body alike', async () => {
    const form = new FormData();
    // Form data carries text, so the server receives "21" and has to read it as the number 21.
    form.append('shop_id', String(SHOP.fitStudio));
    // No content type is set by hand: fetch adds it together with the boundary that separates the
    // parts.
    const multipart = await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.fit }, body: form });
    const plain = await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.fit }, body: { shop_id: SHOP.fitStudio } });
    assert.equal(multipart.status, 200);
    // Both body forms must lead to the same answer, not merely to a successful one.
    assert.deepEqual(multipart.body.result, plain.body.result);
    const { employees, services, objects } = multipart.body.result;
    for (const list of [employees, services, objects]) {
      assert.ok(Array.isArray(list));
      for (const entry of list) assert.deepEqual(Object.keys(entry).sort(), ['id', 'name']);
    }
  });

  it('offers employees whose ids narrow the group classes to theirs and are the shop record employees', async () => {
    const headers = session(token, COMPANY.fit);
    const options = (await sb.call('/api/company/shop/filters/list', { headers, body: { shop_id: SHOP.fitStudio } })).body.result;
    const team = (await sb.call('/api/company/shop/get', { headers, body: { shop_id: SHOP.fitStudio } })).body.result.employees;
    const teamIds = team.map((e: { id: number }) => e.id);
    assert.ok(options.employees.length >= 2);
    // Classes of a few weeks ahead, so that every employee of the options leads at least one.
    const weeks = async (filter: Record<string, unknown>) => {
      const names: string[] = [];
      // Four weeks starting with the current one. Classes that have begun are left out of the
      // answer, so the current week alone may lack some employees.
      for (let offset = 0; offset < 4; offset++) {
        const day = new Date(Date.now() + offset * 7 * 86400_000);
        // Moves to the Thursday of the same ISO week. getUTCDay gives 0 for Sunday, and the
        // fallback makes it 7, so Sunday 15 March 2026 goes back three days to the 12th rather
        // than forward to the next week.
        const thursday = new Date(day.getTime() + (4 - (day.getUTCDay() || 7)) * 86400_000);
        // The Thursday decides which year a week belongs to: Wednesday 31 December 2025 moves to 1
        // January 2026 and so counts as week 1 of 2026.
        const year = thursday.getUTCFullYear();
        // Days since 1 January, starting at 0. Rounding down drops the time of day that the
        // Thursday still carries.
        const dayOfYear = Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / 86400_000);
        // For 12 March 2026 the day is 70, and 70 / 7 + 1 gives week 11.
        const weekOfYear = Math.floor(dayOfYear / 7) + 1;
        const body = { shop_id: SHOP.fitStudio, weekOfYear, year, neededDate: '', ...filter };
        const answer = await sb.call('/api/booking/product/group/available-time/get', { headers, body });
        assert.equal(answer.status, 200);
        // Flattens days and classes into one name per class; duplicates stay, because the counts
        // are compared later.
        for (const slots of answer.body.result.slots) for (const slot of slots) names.push(slot.employee_name);
      }
      return names;
    };
    // The unfiltered classes are the yardstick for each narrowed list below.
    const all = await weeks({});
    for (const { id, name } of options.employees) {
      // Filter options and the shop's team must use the same ids, or a choice made from one could
      // not be matched with the other.
      assert.ok(teamIds.includes(id), `${name} is in the shop's team under the same id`);
      const narrowed = await weeks({ employees: [id] });
      assert.ok(narrowed.length > 0, `${name} leads a class`);
      // Guards against a filter that is ignored, which would return all the classes.
      assert.ok(narrowed.length < all.length, `filtering by ${name} leaves the others out`);
      // After removing duplicates exactly one name may remain, the one shown beside the id in the
      // options.
      assert.deepEqual([...new Set(narrowed)], [name]);
    }
  });

  it('refuses a shop of another company', async () => {
    // The shop exists, but under Zen, so with the key of Fit it counts as not found.
    const answer = await sb.call('/api/company/shop/filters/list', { headers: { 'company-api-key': COMPANY.fit }, body: { shop_id: SHOP.zen } });
    assert.equal(answer.status, 404);
  });
});

describe('promotions', () => {
  it('words the promotions in the locale, with and without video and services', async () => {
    const answer = await sb.call('/api/company/get/promotions', { headers: { 'company-api-key': COMPANY.glow, locale: 'nl' } });
    assert.equal(answer.body.code, 200);
    const promotions = answer.body.result.promotions;
    assert.equal(promotions.length, 3);
    const [withVideo, plain] = promotions;
    assert.equal(withVideo.name, 'Voorjaarsweek gezichtsbehandeling');
    assert.match(withVideo.video_url, /youtube/);
    // The names of the linked services follow the locale as well, not just the promotion's own
    // text.
    assert.deepEqual(withVideo.services.map((s: { name: string }) => s.name), ['Klassieke gezichtsbehandeling', 'Handmassage']);
    assert.equal(plain.video_url, '');
    assert.deepEqual(plain.services, []);
    // The picture name contains the company key and the promotion id, here 51, so promotions of
    // different companies cannot share a picture by accident.
    assert.match(plain.photo_url, /\/pictures\/promo-ck_\w+-51\.png/);
  });

  it('falls back to English for an unknown locale', async () => {
    // French has no wording in this world; the answer is still a success, in English.
    const answer = await sb.call('/api/company/get/promotions', { headers: { 'company-api-key': COMPANY.fit, locale: 'fr' } });
    assert.equal(answer.body.result.promotions[0].name, 'Bring a friend');
  });
});

describe('reviews', () => {
  it('answers every review, newest first, with a tally that matches them', async () => {
    const answer = await sb.call('/api/company/get/feedbacks', { headers: { 'company-api-key': COMPANY.glow } });
    const { feedback, count } = answer.body.result;
    assert.ok(feedback.length > 10, 'more than the ten cards the app shows');
    const created = feedback.map((r: { created_at: number }) => r.created_at);
    // Compares with a sorted copy, since sorting the list itself would change both sides.
    assert.deepEqual(created, [...created].sort((a, b) => b - a));
    for (const rated of [1, 2, 3]) {
      const entry = count.find((c: { rated: number }) => c.rated === rated);
      // The amount goes through Number, so a tally given as text passes as long as its value
      // equals the number of reviews with that rating. A rating without a tally entry makes the
      // test throw.
      assert.equal(Number(entry.amount), feedback.filter((r: { rated: number }) => r.rated === rated).length);
    }
    const words = feedback.map((r: { comment: string }) => r.comment.split(' ').length);
    // Both longer and shorter comments must be present, with the border at five words.
    assert.ok(words.some((n: number) => n > 5) && words.some((n: number) => n <= 5));
    assert.equal(typeof feedback[0].booking.client.first_name, 'string');
  });

  it('answers an empty list and tally for a company without reviews', async () => {
    const answer = await sb.call('/api/company/get/feedbacks', { headers: { 'company-api-key': COMPANY.zen } });
    // Without reviews the tally has no entries at all, rather than one with zero for each rating.
    assert.deepEqual(answer.body.result, { feedback: [], count: [] });
  });
});

describe('second client', () => {
  it('has one company with one shop', async () => {
    const solo = await sb.signIn(CLIENT.solo);
    // Signing in already names a company, and for a client with a single registration it is that
    // one.
    assert.equal(solo.companyKey, COMPANY.zen);
    const list = await sb.call('/api/company/list', { headers: { 'user-access-token': solo.token } });
    assert.equal(list.body.result.length, 1);
    assert.equal(list.body.result[0].shops.length, 1);
  });
});
