// JSON bodies: an empty body counts as no body (clients send the JSON content type on body-less POSTs).
import type { FastifyInstance } from 'fastify';
import secureJson from 'secure-json-parse';
import { badRequest } from './errors.ts';
import { say } from './messages.ts';
import { holdsNul } from './nul_input.ts';

export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return done(badRequest(say('badJson')), undefined);
      }
      // As the framework's own parser: a "__proto__" or "constructor.prototype" member would reach objects
      // built from the body, so such a body is refused.
      try {
        if (typeof parsed === 'object' && parsed !== null)
          secureJson.scan(parsed, { protoAction: 'error', constructorAction: 'error' });
      } catch {
        return done(badRequest(say('jsonMember')), undefined);
      }
      if (text.includes('\\u0000') && holdsNul(parsed)) return done(badRequest(say('nulInBody')), undefined);
      done(null, parsed);
    },
  );
}
