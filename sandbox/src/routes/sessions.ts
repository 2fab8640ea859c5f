/*
 * Signs clients in and out and resets forgotten passwords in two ways: by a mailed link with a
 * token, or by a mailed six-digit code that can be checked before it is used. Sessions, links,
 * codes and sent mails all live in the shared world. A request marks the client's earlier links or
 * codes as used, stores a new one and mails it; a later call finds it again, checks the new
 * password and marks it used.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, SandboxContext } from '../context';
import { text } from '../fields';
import { say } from '../texts';
import { findClientByEmail } from '../world/clients';
import { issueSession } from '../world/sessions';
import type { Client, Lang } from '../world/types';

/**
 * This one value sets both the expiry of a code and the timer the app is told, so the two can't
 * drift apart.
 */
export const RESET_CODE_SECONDS = 300;
export const MIN_PASSWORD_LENGTH = 6;
// Longer passwords are refused on the field, as the platform refuses any over-long text.
export const MAX_PASSWORD_LENGTH = 128;

/** Why a new password is refused, or null when it is taken. */
export const passwordProblem = (password: string) =>
  password.length < MIN_PASSWORD_LENGTH ? 'passwordTooShort' : password.length > MAX_PASSWORD_LENGTH ? 'fieldTooLong' : null;

/**
 * The mail is only put in the outbox. The token or code is also stored on its own, so a reader of
 * the outbox needn't pick it out of translated text.
 */
function sendMail(ctx: SandboxContext, to: string, subject: string, body: string, secret: string) {
  const world = ctx.world;
  world.outbox.push({ id: world.nextId.mail++, to, subject, text: body, secret, at: ctx.now().toISOString() });
  if (ctx.options.log) console.log(`[sandbox] mail to ${to}: ${subject}: ${body}`);
}

/** A code no other live code has, so that the code alone names the client. */
function freshCode(ctx: SandboxContext): string {
  const now = ctx.now().getTime();
  const live = new Set(ctx.world.resetCodes.filter((c) => !c.used && c.expiresAt > now).map((c) => c.code));
  let code: string;
  // The upper bound of randomInt is exclusive, so the numbers run from 0 to 999999. Padding keeps
  // six digits: 42 becomes "000042". The draw repeats while the code belongs to a live entry.
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (live.has(code));
  return code;
}

type CodeCheck = { ok: true; index: number } | { ok: false; message: string };

function checkCode(ctx: SandboxContext, lang: Lang, code: string): CodeCheck {
  const wanted = code.trim();
  // A blank code is not searched for. It gives -1 like an unknown one, and index -1 yields
  // undefined, which the next check turns into a refusal.
  const index = wanted ? ctx.world.resetCodes.findIndex((c) => c.code === wanted && !c.used) : -1;
  const entry = ctx.world.resetCodes[index];
  if (!entry) return { ok: false, message: say(lang, 'resetCodeWrong') };
  // Used codes were already refused as wrong, so this message is for unused ones that ran out. A
  // code ends at the exact moment of expiry: after 299,999 milliseconds it is accepted, after
  // 300,000 it is not.
  if (entry.expiresAt <= ctx.now().getTime()) return { ok: false, message: say(lang, 'resetCodeExpired') };
  return { ok: true, index };
}

/**
 * The session is opened for the company of the client's first membership, and the answer names
 * that company so the app knows which one it is in.
 */
function sessionPair(ctx: SandboxContext, client: Client) {
  const companyKey = client.memberships[0]?.companyKey ?? '';
  const session = issueSession(ctx.world, client.id, companyKey, ctx.now());
  return { access_token: session.token, company_api_key: companyKey, email: client.email, first_name: client.firstName };
}

/** The client a reset is asked for by e-mail; a missing or unknown address is refused on the field. */
function resetClient(ctx: SandboxContext, f: Record<string, unknown>, lang: Lang, reply: FastifyReply): Client | null {
  // Null means the refusal has already been sent, so the caller must return the reply and do
  // nothing more.
  const email = text(f, 'email').trim();
  const client = email ? findClientByEmail(ctx.world, email) : undefined;
  if (client) return client;
  const message = say(lang, email ? 'unknownEmail' : 'emailRequired');
  ctx.fail(reply, 422, message, { email: message });
  return null;
}

function fieldsOf(ctx: SandboxContext, req: FastifyRequest) {
  return { f: ctx.fields(req), lang: ctx.lang(req) };
}

export const sessionRoutes: RouteModule = (app, ctx) => {
  app.post('/api/client/login', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    const email = text(f, 'email').trim();
    // Only the e-mail is trimmed; spaces in a password count as part of it.
    const password = text(f, 'password');
    const errors: Record<string, string> = {};
    if (!email) errors.email = say(lang, 'emailRequired');
    if (!password) errors.password = say(lang, 'passwordRequired');
    // Missing fields are reported together before the client is looked up.
    if (Object.keys(errors).length) return ctx.fail(reply, 422, say(lang, 'invalidFields'), errors);
    const client = findClientByEmail(ctx.world, email);
    if (!client) return ctx.fail(reply, 422, say(lang, 'unknownEmail'), { email: say(lang, 'unknownEmail') });
    // A wrong password gets a general message without a field, while an unknown address is
    // reported on the e-mail field.
    if (client.password !== password) return ctx.fail(reply, 422, say(lang, 'wrongCredentials'));
    return ctx.ok(reply, sessionPair(ctx, client));
  });

  app.post('/api/client/v1/users.logout', async (req, reply) => {
    const session = ctx.auth.session(req);
    if (!session) return ctx.fail(reply, 401, say(ctx.lang(req), 'sessionExpired'));
    // Only the session of this token ends; other sessions of the same client stay.
    ctx.world.sessions.delete(session.token);
    return ctx.ok(reply, {});
  });

  app.post('/api/client/password/reset-request', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    const client = resetClient(ctx, f, lang, reply);
    if (!client) return reply;
    const redirectUrl = text(f, 'redirect_url');
    // Twelve random bytes give a token of 24 hex characters.
    const token = randomBytes(12).toString('hex');
    // Earlier links stay in the list but stop working, so only the newest mail can be used.
    for (const link of ctx.world.resetLinks) if (link.clientId === client.id) link.used = true;
    ctx.world.resetLinks.push({ token, clientId: client.id, redirectUrl, used: false });
    // The token is glued straight onto the redirect address, so that address has to end where the
    // token belongs, for example in "token=".
    sendMail(ctx, client.email, say(lang, 'resetLinkSubject'), say(lang, 'resetLinkMail', { link: `${redirectUrl}${token}` }), token);
    return ctx.ok(reply, {});
  });

  app.post('/api/client/password/reset', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    const token = text(f, 'confirmation_token').trim();
    const password = text(f, 'new_password');
    // A blank token skips the search and is refused like an unknown or used one.
    const link = token ? ctx.world.resetLinks.find((l) => l.token === token && !l.used) : undefined;
    if (!link) return ctx.fail(reply, 422, say(lang, 'resetLinkWrong'));
    const problem = passwordProblem(password);
    // The link is still unused at this point, so the client can try again with a better password.
    if (problem) return ctx.fail(reply, 422, say(lang, problem), { new_password: say(lang, problem) });
    const client = ctx.world.clients.find((c) => c.id === link.clientId);
    if (!client) return ctx.fail(reply, 422, say(lang, 'resetLinkWrong'));
    client.password = password;
    link.used = true;
    return ctx.ok(reply, {});
  });

  app.post('/api/client/password/request-reset-code', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    const client = resetClient(ctx, f, lang, reply);
    if (!client) return reply;
    // A new code replaces the ones sent before.
    for (const old of ctx.world.resetCodes) if (old.clientId === client.id) old.used = true;
    // The client's older codes are marked used before this call, so they no longer count as live
    // when the new one is drawn.
    const code = freshCode(ctx);
    ctx.world.resetCodes.push({
      code,
      clientId: client.id,
      expiresAt: ctx.now().getTime() + RESET_CODE_SECONDS * 1000,
      used: false,
    });
    // The code goes out by mail only; the answer carries just the seconds it stays valid.
    sendMail(ctx, client.email, say(lang, 'resetCodeSubject'), say(lang, 'resetCodeMail', { code }), code);
    return ctx.ok(reply, { timer: RESET_CODE_SECONDS });
  });

  app.post('/api/client/password/verify-reset-code', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    // Checking doesn't mark the code as used, because the same code has to be sent again with the
    // new password.
    const check = checkCode(ctx, lang, text(f, 'code'));
    if (!check.ok) return ctx.fail(reply, 422, check.message, { code: check.message });
    return ctx.ok(reply, { valid: true });
  });

  app.post('/api/client/password/set-new', async (req, reply) => {
    const { f, lang } = fieldsOf(ctx, req);
    // The code is checked again here, since it may have expired or been replaced after the
    // separate check.
    const check = checkCode(ctx, lang, text(f, 'code'));
    if (!check.ok) return ctx.fail(reply, 422, check.message, { code: check.message });
    const password = text(f, 'password');
    const problem = passwordProblem(password);
    if (problem) return ctx.fail(reply, 422, say(lang, problem), { password: say(lang, problem) });
    // The index still points at the checked entry, as nothing is awaited or removed from the list
    // in between.
    const entry = ctx.world.resetCodes[check.index]!;
    const client = ctx.world.clients.find((c) => c.id === entry.clientId);
    if (!client) return ctx.fail(reply, 422, say(lang, 'resetCodeWrong'), { code: say(lang, 'resetCodeWrong') });
    // The code is used up only after the password and the client have passed, so a refused
    // password doesn't cost the client the code.
    entry.used = true;
    client.password = password;
    // Unlike the reset by link, this also signs the client in.
    return ctx.ok(reply, sessionPair(ctx, client));
  });
};
