// Answers with a page or a page asset, with the headers every page of the service carries.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pageLang } from './page_lang.ts';
import type { PageView } from './layout.ts';

// Pages load only their own styles, scripts and images; nothing inline can run. The app frames them (the web
// build in an iframe of this origin; the phone opens them in a web view, not framed); no other site may.
const CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'self'";

export function viewOf(req: FastifyRequest): PageView {
  const query = (req.query ?? {}) as Record<string, unknown>;
  return { lang: pageLang(query.lang), embed: query.embed === '1' };
}

export function sendPage(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', CSP)
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(page);
}

export function sendAsset(reply: FastifyReply, type: string, body: string | Buffer): FastifyReply {
  return reply
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
    .type(type)
    .send(body);
}
