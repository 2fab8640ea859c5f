/*
 * Reads and changes the signed-in client's profile, settings, picture and password, and serves the
 * picture's address. The changing handlers share one pattern: find the member, read and check the
 * input, answer 422 if something is wrong, and only then write to the world's objects. Personal
 * data and settings live on the client, while points, wallet, company name and note live on the
 * membership. An uploaded picture goes into the world's file store under a new name, and the
 * client keeps that name.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule, SandboxContext } from '../context';
import { optionalText } from '../fields';
import { pictureUrl } from '../pictures';
import { say, type TextKey } from '../texts';
import { LANGS } from '../world/coreTypes';
import type { Client, Company, Lang, Membership } from '../world/types';
import { passwordProblem } from './sessions';

/**
 * The v parameter follows the stored file name, so a new upload gives a new address and a cached
 * picture isn't shown in its place. Client 7 without an upload gets /avatars/7?v=drawn.
 */
export function avatarUrl(base: string, client: Client): string {
  return `${base}/avatars/${client.id}?v=${encodeURIComponent(client.avatarFile ?? 'drawn')}`;
}

/**
 * Reading and updating the profile both answer with this record, so a field added here shows up in
 * both.
 */
export function profileRecord(base: string, client: Client, company: Company, membership: Membership) {
  return {
    id: client.id,
    email: client.email,
    first_name: client.firstName,
    contact_number: client.contactNumber,
    date_of_birth: client.dateOfBirth,
    loyalty_points: membership.loyaltyPoints,
    wallet: membership.wallet,
    address: client.address,
    zip: client.zip,
    city: client.city,
    avatar_url: avatarUrl(base, client),
    client_company_name: membership.clientCompanyName,
    registration_extra_field_label: company.registrationExtraFieldLabel,
    external_note: membership.externalNote,
    push_enabled: client.settings.pushEnabled,
    email_enabled: client.settings.emailEnabled,
    feedback_enabled: client.settings.feedbackEnabled,
    locale: client.settings.locale,
  };
}

/** "Y-M-D" (leading zeros optional) to seconds of 00:00 UTC of that date; null when not a real date. */
export function parseBirthDate(value: string, today: Date): number | null {
  // The pattern checks only the shape; 2023-99-99 still passes here and is refused further down.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC counts months from 0 and rolls impossible dates over instead of failing: 2023-02-30
  // becomes 2 March. Comparing the parts with the input afterwards catches this, and also years
  // below 100, which Date.UTC moves into the 1900s.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // Today itself is accepted, because its midnight is not later than the current moment.
  if (year < 1900 || date.getTime() > today.getTime()) return null;
  // Dates before 1970 give negative seconds, so 1969-12-31 is -86400, and 1970-01-01 gives 0.
  // Callers must therefore test for null and not for a falsy value.
  return date.getTime() / 1000;
}

/** A phone number with its calling code: "+", then 7 to 15 digits (spaces and dashes ignored). */
export function normalisePhone(value: string): string | null {
  // "+31 6-1234 5678" becomes "+31612345678", which has 11 digits and passes. Other separators,
  // such as dots or brackets, are not removed and make the number invalid.
  const compact = value.replace(/[\s-]/g, '');
  return /^\+\d{7,15}$/.test(compact) ? compact : null;
}

/**
 * Keeps three cases apart: undefined means not sent and leaves the setting alone, a boolean is
 * stored, and 'bad' is reported as an error on the field.
 */
function parseFlag(value: string | undefined): boolean | undefined | 'bad' {
  if (value === undefined) return undefined;
  const v = value.trim().toLowerCase();
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return 'bad';
}

/**
 * Formats are told apart by their first bytes. Data shorter than a signature simply doesn't match,
 * since subarray stops at the end and a missing byte is undefined.
 */
const PICTURE_SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // WebP sits in a RIFF container, whose bytes 4 to 7 hold a size that differs per file. They
    // are skipped, and the second mark keeps out other RIFF files such as WAV.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function profileContext(ctx: SandboxContext, req: FastifyRequest) {
  return { fields: ctx.fields(req), lang: ctx.lang(req) };
}

export const profileRoutes: RouteModule = (app, ctx) => {
  app.post('/api/client/profile/get', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    return ctx.ok(reply, profileRecord(ctx.publicUrl(req), member.client, member.company, member.membership));
  });

  app.post('/api/client/profile/update', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const { fields, lang } = profileContext(ctx, req);
    const errors: Record<string, string> = {};
    // The first error on a key stays. A phone text of 31 letters is reported as too long, and the
    // later format error doesn't replace that.
    const err = (key: string, text: TextKey) => (errors[key] ??= say(lang, text));
    // The length is measured after trimming. A value that is too long is still returned, so the
    // remaining checks run and the client gets all errors in one answer. The request field and the
    // error key are separate because they can differ, as with zip_code and zipCode.
    const read = (name: string, key: string, max: number) => {
      const value = optionalText(fields, name)?.trim();
      if (value !== undefined && value.length > max) err(key, 'fieldTooLong');
      return value;
    };

    const firstName = read('first_name', 'firstName', 100);
    // Leaving the first name out is fine, but sending a blank one is not.
    if (firstName !== undefined && !firstName) err('firstName', 'fieldRequired');
    const address = read('address', 'address', 200);
    const zip = read('zip_code', 'zipCode', 20);
    const city = read('city', 'city', 100);
    const companyName = read('client_company_name', 'companyName', 200);
    const note = read('external_note', 'extraFieldValue', 500);
    const phoneText = read('contact_number', 'contactNumber', 30);
    // Three outcomes follow: undefined when nothing was sent, null when the format is wrong, and
    // otherwise the text to store. An empty text skips the format check and is stored as it is.
    const phone = phoneText ? normalisePhone(phoneText) : phoneText;
    if (phone === null) err('contactNumber', 'invalidPhone');
    const birthText = optionalText(fields, 'birth_date')?.trim();
    // A blank birth date counts as not sent, so the stored date stays.
    const birth = birthText ? parseBirthDate(birthText, ctx.now()) : undefined;
    if (birth === null) err('birthDate', 'invalidDate');

    // Nothing has been written up to here, so a refused update leaves the client and the
    // membership as they were.
    if (Object.keys(errors).length) return ctx.fail(reply, 422, say(lang, 'invalidFields'), errors);

    const { client, membership } = member;
    // From here undefined means the field was not sent. The comparisons are explicit because an
    // empty text and a birth date of 0 are real values that a truthiness test would drop.
    if (firstName !== undefined) client.firstName = firstName;
    if (phone !== undefined && phone !== null) client.contactNumber = phone;
    if (birth !== undefined && birth !== null) client.dateOfBirth = birth;
    if (address !== undefined) client.address = address;
    if (zip !== undefined) client.zip = zip;
    if (city !== undefined) client.city = city;
    if (companyName !== undefined) membership.clientCompanyName = companyName;
    if (note !== undefined) membership.externalNote = note;
    return ctx.ok(reply, profileRecord(ctx.publicUrl(req), client, member.company, membership));
  });

  app.post('/api/client/settings/update', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const { fields, lang } = profileContext(ctx, req);
    const errors: Record<string, string> = {};
    const locale = optionalText(fields, 'locale')?.trim().toLowerCase();
    // The error text is in the language of the request, not in the one being chosen.
    if (locale !== undefined && !LANGS.includes(locale as Lang)) errors.locale = say(lang, 'invalidLocale');
    const flags = {
      push_enabled: parseFlag(optionalText(fields, 'push_enabled')),
      email_enabled: parseFlag(optionalText(fields, 'email_enabled')),
      feedback_enabled: parseFlag(optionalText(fields, 'feedback_enabled')),
    };
    // The keys of flags are the request's field names, so each error lands on the field that
    // caused it.
    for (const [name, value] of Object.entries(flags)) if (value === 'bad') errors[name] = say(lang, 'invalidFlag');
    if (Object.keys(errors).length) return ctx.fail(reply, 422, say(lang, 'invalidFields'), errors);

    const settings = member.client.settings;
    if (locale !== undefined) settings.locale = locale as Lang;
    // Testing for a boolean lets false through, so a setting can be switched off as well as on.
    if (typeof flags.push_enabled === 'boolean') settings.pushEnabled = flags.push_enabled;
    if (typeof flags.email_enabled === 'boolean') settings.emailEnabled = flags.email_enabled;
    if (typeof flags.feedback_enabled === 'boolean') settings.feedbackEnabled = flags.feedback_enabled;
    return ctx.ok(reply, {
      locale: settings.locale,
      push_enabled: settings.pushEnabled,
      email_enabled: settings.emailEnabled,
      feedback_enabled: settings.feedbackEnabled,
    });
  });

  app.post('/api/client/avatar/update', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const lang = ctx.lang(req);
    const file = ctx.files(req).file;
    // A file without bytes is treated like no file at all.
    if (!file || file.data.length === 0) {
      return ctx.fail(reply, 422, say(lang, 'avatarMissing'), { file: say(lang, 'avatarMissing') });
    }
    // The bytes win over the declared type: a PNG sent as image/jpeg is stored as image/png with
    // the extension png.
    const known = PICTURE_SIGNATURES.find((s) => s.test(file.data));
    // Pictures we cannot recognise by their bytes (HEIC from phones) pass on their declared type.
    const type = known?.type ?? (file.type.startsWith('image/') ? file.type : null);
    if (!type) return ctx.fail(reply, 422, say(lang, 'avatarNotPicture'), { file: say(lang, 'avatarNotPicture') });
    const client = member.client;
    // Time and random characters keep a new upload from reusing the previous name, on which the
    // changing avatar address depends. Without a known signature the extension is what follows
    // "image/", six characters in, so image/heic gives heic.
    const name = `avatar-${client.id}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}.${known?.ext ?? type.slice(6)}`;
    // The old file must go while the client still holds its name; after the name is replaced
    // nothing here could find it.
    if (client.avatarFile) ctx.world.files.delete(client.avatarFile);
    ctx.world.files.set(name, { type, data: file.data });
    client.avatarFile = name;
    return ctx.ok(reply, { avatar_url: avatarUrl(ctx.publicUrl(req), client) });
  });

  // The avatar address is fetched with basic authentication and answers with the
  // address of the picture itself, which the app then draws without headers.
  app.get<{ Params: { clientId: string } }>('/avatars/:clientId', async (req, reply) => {
    // The path parameter is text, so ids are compared as text: "7" finds client 7 and "07" finds
    // nobody.
    const client = ctx.world.clients.find((c) => String(c.id) === req.params.clientId);
    if (!client) return ctx.fail(reply, 404, say(ctx.lang(req), 'notFound'));
    const base = ctx.publicUrl(req);
    // A client without an upload gets a picture address derived from the client id.
    const target = client.avatarFile ? `${base}/files/${client.avatarFile}` : pictureUrl(base, `person-client-${client.id}`);
    // The redirect is temporary because its target changes with the next upload.
    return reply.redirect(target, 302);
  });

  app.post('/api/client/password/change', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply);
    if (!member) return reply;
    const { fields, lang } = profileContext(ctx, req);
    const current = optionalText(fields, 'current_password') ?? '';
    const next = optionalText(fields, 'new_password') ?? '';
    const errors: Record<string, string> = {};
    // Both passwords are checked before answering, so a wrong current one and a bad new one are
    // reported together.
    if (current !== member.client.password) errors.current_password = say(lang, 'currentPasswordWrong');
    const problem = passwordProblem(next);
    if (problem) errors.new_password = say(lang, problem);
    if (Object.keys(errors).length) return ctx.fail(reply, 422, say(lang, 'invalidFields'), errors);
    member.client.password = next;
    return ctx.ok(reply, {});
  });
};
