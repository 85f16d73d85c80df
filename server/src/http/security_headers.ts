// Security headers of every answer (helmet's). The web app's policy is the default; the service's own
// pages replace it with theirs (pages/send.ts), the Telegram page with a stricter one.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Settings } from '../settings.ts';

/** CSP hash sources of the inline scripts and styles of a page, so that exactly those may run. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

/**
 * The web app: its own scripts only (and the inline ones its index.html carries); styles are set at run time by
 * react-native-web, so inline styles are allowed. Media and calls go to this origin (and the public one when it
 * differs); the service's pages may be framed in it; it is framed by nobody.
 */
export function webAppDirectives(
  settings: Pick<Settings, 'publicOrigin' | 'webDir'>,
): Record<string, string[]> {
  const index = settings.webDir ? join(settings.webDir, 'index.html') : null;
  const html = index && existsSync(index) ? readFileSync(index, 'utf8') : '';
  const own = ["'self'", ...(settings.publicOrigin ? [settings.publicOrigin] : [])];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineHashes(html, 'script')],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...own, 'data:', 'blob:'],
    'media-src': [...own, 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': own,
    'frame-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** What helmet does to a response with these options, recorded once: the headers it sets and removes. */
export function helmetHeaders(options: HelmetOptions): { set: [string, string][]; removed: string[] } {
  const set: [string, string][] = [];
  const removed: string[] = [];
  const recorder = {
    setHeader: (name: string, value: string | number | readonly string[]) => set.push([name, String(value)]),
    removeHeader: (name: string) => removed.push(name),
  };
  helmet(options)({} as never, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return { set, removed };
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  // Built once: helmet parses its options again on every request, a few percent of a small reply's CPU.
  const { set } = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: webAppDirectives(settings) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and videos are also shown by the app's development build on another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // Plain http on a developer's machine: no HSTS, which would stick to localhost for a year.
    strictTransportSecurity: false,
  });
  // Set on the reply, not on the raw response: the framework then writes them with its own in one pass, where a
  // header set on the raw response first sends every header of the answer the slow way. helmet's removals
  // (X-Powered-By) are left out: nothing has set a header when a request arrives, and the framework never sets those.
  const lowered = set.map(([name, value]) => [name.toLowerCase(), value] as const);
  app.addHook('onRequest', (_req, reply, done) => {
    for (const [name, value] of lowered) reply.header(name, value);
    done();
  });
}
