import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { MIN_PASSWORD_LENGTH, ServiceError } from '../errors.js';
import type { AccountService } from '../services/accounts.js';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    ).send(`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your Clausetta password</title>
<style>
  body { margin: 0; font-family: Nunito, system-ui, sans-serif; background: #FFFAEB; color: #404040; }
  main { max-width: 380px; margin: 12vh auto; padding: 28px; background: #fff; border-radius: 14px; box-shadow: 0 2px 12px #0001; }
  h1 { margin-top: 0; font-size: 24px; } label { display: block; margin: 14px 0 6px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #A9A8AA; border-radius: 8px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 8px; background: #FFA66C; color: #F8F8F8; font-size: 16px; font-weight: 700; }
  .error { color: #D54842; } .done { color: #44B1C7; }
  a { color: #2F7F91; font-weight: 700; } .back { display: inline-block; margin-top: 18px; padding: 12px 0; }
</style></head><body><main><h1>Clausetta</h1>${body}
<a class="back" href="/">← Back to Clausetta</a></main></body></html>`);
}

function form(code: string, error?: string) {
  return `<p>Choose a new password for your account.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
  <input type="hidden" name="code" value="${escapeHtml(code)}">
  <label for="newPassword">New password</label>
  <input id="newPassword" name="newPassword" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
  <label for="confirmPassword">Confirm the new password</label>
  <input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
  <button type="submit">Set new password</button>
</form>`;
}

const unusable =
  '<p class="error" role="alert">This reset link is invalid, has been used or has expired. Ask the app for a new one.</p>';

/** The page a reset mail links to, where the new password is set. */
export const resetPageRoutes: FastifyPluginAsync<{ accounts: AccountService }> = async (app, { accounts }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get<{ Querystring: { code?: string } }>('/reset-password', async (request, reply) => {
    const code = typeof request.query.code === 'string' ? request.query.code : '';
    if (!code || !(await accounts.isResetCodeUsable(code))) return page(reply, 400, unusable);
    return page(reply, 200, form(code));
  });

  app.post<{ Body: unknown }>('/reset-password', async (request, reply) => {
    // The form may come as JSON too, with anything in its fields: only texts count.
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
    const [code, newPassword, confirmPassword] = [text('code'), text('newPassword'), text('confirmPassword')];
    if (!code) return page(reply, 400, unusable);
    if (newPassword !== confirmPassword) return page(reply, 400, form(code, 'The two passwords differ.'));
    try {
      await accounts.completePasswordReset(code, newPassword, request.clientKey);
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      if (error.code === 'auth/weak-password') return page(reply, 400, form(code, error.text));
      if (error.status === 429) {
        reply.header('Retry-After', String(error.retryAfter ?? 60));
        return page(reply, 429, form(code, 'Too many tries just now. Wait a while, then try again.'));
      }
      return page(reply, 400, unusable);
    }
    return page(
      reply,
      200,
      '<p class="done" role="status">Your password has been changed. You can now log in to the app with it.</p>',
    );
  });
};
