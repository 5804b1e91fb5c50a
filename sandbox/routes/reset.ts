// The page a recovery mail links to: a couple picks a new password with its one-time token.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { MIN_PASSWORD_LENGTH, passwordTooShort, type Accounts } from '../accounts';

export const RESET_PATH = '/app/cordalta/reset';

export function registerReset(app: FastifyInstance, accounts: Accounts): void {
  // Fastify keeps a parser added inside a registered scope within that scope, so form bodies are
  // accepted for these two routes without opening the rest of the app to them.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8192 },
      (_request, body, done) => done(null, new URLSearchParams(body as string)),
    );
    scope.get(RESET_PATH, async (request, reply) => {
      // A token given twice arrives as an array and counts as invalid. The token is not looked up
      // here, so opening the page does not use it up.
      const token = (request.query as Record<string, unknown>).token;
      return page(reply, 200, typeof token === 'string' ? form(token) : '<p>Link non valido.</p>');
    });
    scope.post(RESET_PATH, async (request, reply) => {
      // A body of another type, such as JSON, leaves both fields empty.
      const fields = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
      const token = fields.get('token') ?? '';
      const password = fields.get('password') ?? '';
      // Checked before resetPassword, so a short password does not spend the token; the form comes
      // back with the same token for another try.
      if (passwordTooShort(password)) {
        return page(
          reply,
          400,
          `<p>La password deve avere almeno ${MIN_PASSWORD_LENGTH} caratteri.</p>${form(token)}`,
        );
      }
      const done = await accounts.resetPassword(token, password);
      return done
        ? page(reply, 200, '<p>Fatto! Ora potete accedere all’app con la nuova password.</p>')
        : page(
            reply,
            400,
            '<p>Questo link è scaduto o è già stato usato. Chiedete un nuovo recupero dall’app.</p>',
          );
    });
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The token comes from the request and lands inside a quoted attribute, hence the escaping.
 */
function form(token: string): string {
  return `<form method="post" action="${RESET_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>Nuova password <input type="password" name="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password"></label>
<button type="submit">Salva</button>
</form>`;
}

/**
 * The body is inserted as it is, so callers must escape request values first. The headers keep the
 * page, which carries a token, out of caches, and its address out of the Referer header.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Cordalta · nuova password</title></head><body><h1>Nuova password</h1>${body}</body></html>`,
    );
}
