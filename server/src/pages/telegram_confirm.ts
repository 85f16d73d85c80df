// The stand-in for the Telegram bot on a machine without one: a page where a person enters a phone number
// and confirms the sign-in, as they would in the bot. Served only while the setting allows it.
import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { normalizeUzPhone } from '../auth/phone.ts';
import { TELEGRAM_TOKEN, type TelegramLogins } from '../auth/telegram_logins.ts';
import type { RouteModule } from '../context.ts';

const PREFIX = '/app/telegram/';

/**
 * Builds the address that the routes below answer, and the form posts back to it. The code is
 * inserted without URL encoding, so it must already be fit for a path.
 */
export function confirmPagePath(code: string): string {
  return PREFIX + code;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The policy below allows this style by the hash of its exact text, line breaks included. `page`
 * must therefore put it between the style tags with nothing added, not even a space, or the
 * browser drops the whole style.
 */
const STYLE = `
body{font-family:-apple-system,system-ui,sans-serif;background:#eef3ff;margin:0;padding:24px;color:#14305c}
main{max-width:420px;margin:8vh auto;background:#fff;border-radius:18px;padding:24px;box-shadow:0 8px 30px rgba(20,48,92,.12)}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.45;margin:0 0 14px;color:#44506a}
input{width:100%;box-sizing:border-box;font-size:18px;padding:12px;border:1px solid #c9d3e6;border-radius:12px;margin:0 0 14px}
button{width:100%;font-size:17px;font-weight:700;color:#fff;background:#229ed9;border:0;border-radius:12px;padding:14px}
.err{color:#e5484d}
`;
// The page runs nothing and loads nothing; its one inline style is allowed by its hash. Never framed.
const CSP = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`;

/**
 * Escapes the title but inserts `body` as raw HTML, so callers must escape each changing value
 * themselves, as `form` and `message` do.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="uz"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Used for the first visit, with an empty phone and no error, and again after a number is refused,
 * when it shows what was typed so the person can correct it.
 */
function form(code: string, phone: string, error: string | null): string {
  return page(
    'Zevrino — kirishni tasdiqlash',
    `<h1>Zevrino: kirishni tasdiqlang</h1>
<p>Telefon raqamingizni kiriting va kirishni tasdiqlang.<br>Введите номер телефона и подтвердите вход.</p>
${error ? `<p class="err">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(confirmPagePath(code))}">
<input name="phone" type="tel" inputmode="tel" autocomplete="tel" placeholder="+998 90 123 45 67" value="${escapeHtml(phone)}" required>
<button type="submit">Tasdiqlash / Подтвердить</button>
</form>`,
  );
}

function message(reply: FastifyReply, status: number, title: string, text: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`));
}

const gone = (reply: FastifyReply) =>
  message(
    reply,
    410,
    'Havola eskirgan / Ссылка устарела',
    'Ilovada qaytadan kirishni boshlang. Начните вход в приложении заново.',
  );

export function telegramConfirmPage(logins: TelegramLogins): RouteModule {
  return async (app, ctx) => {
    // Registering a nested plugin keeps the form parser and the header hook to these two routes;
    // Fastify does not pass them on to the rest of the app.
    await app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4096 },
        (_req, body, done) => {
          // Turns the form into a plain object. A field sent twice keeps its last value:
          // `phone=1&phone=2` gives `2`.
          done(
            null,
            Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
          );
        },
      );
      // Headers are set before the body is read and before a handler runs, so the 404, 410 and 400
      // answers carry them too.
      scope.addHook('onRequest', async (_req, reply) => {
        reply
          .header('cache-control', 'no-store')
          .header('content-security-policy', CSP)
          .header('x-frame-options', 'DENY')
          .header('referrer-policy', 'no-referrer')
          .header('x-content-type-options', 'nosniff');
        // The setting is read on each request. Returning the sent reply ends the request here, so
        // neither handler runs while the stub is off.
        if (!ctx.settings.telegramStub) return message(reply, 404, 'Topilmadi / Не найдено', '');
      });

      scope.get<{ Params: { code: string } }>(`${PREFIX}:code`, async (req, reply) => {
        const code = req.params.code;
        // The format is tested first, so a malformed code is turned away without a lookup in
        // `logins`.
        if (!TELEGRAM_TOKEN.test(code) || (await logins.pending(code)) !== 'open') return gone(reply);
        return reply.type('text/html; charset=utf-8').send(form(code, '', null));
      });

      scope.post<{ Params: { code: string }; Body: Record<string, string> | undefined }>(
        `${PREFIX}:code`,
        async (req, reply) => {
          const code = req.params.code;
          if (!TELEGRAM_TOKEN.test(code)) return gone(reply);
          // The body may be absent or lack the field, which counts as an empty number. The cut to
          // 40 characters also limits what the form shows again.
          const typed = typeof req.body?.phone === 'string' ? req.body.phone.slice(0, 40) : '';
          const phone = normalizeUzPhone(typed);
          // A refused number returns before `confirm` is called, so the person can try again with
          // the same link.
          if (!phone) {
            return reply
              .code(400)
              .type('text/html; charset=utf-8')
              .send(form(code, typed, 'Raqam noto‘g‘ri / Неверный номер: +998 XX XXX XX XX'));
          }
          // The login may have closed since the form was opened, so this result decides, not the
          // earlier `pending` check; anything but `confirmed` gets the expired-link page.
          const outcome = await logins.confirm(code, phone);
          if (outcome !== 'confirmed') return gone(reply);
          return message(
            reply,
            200,
            'Tasdiqlandi / Подтверждено',
            'Ilovaga qayting. Вернитесь в приложение.',
          );
        },
      );
    });
  };
}
