// The origin that absolute media addresses are built from: the configured public origin, or the request's own.
import type { FastifyRequest } from 'fastify';

export function requestOrigin(req: FastifyRequest, publicOrigin: string | null): string {
  if (publicOrigin) return publicOrigin;
  // req.host is the Host header (or X-Forwarded-Host behind a trusted proxy); a malformed one yields nothing usable.
  const host = /^[A-Za-z0-9.\-:[\]]+$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}
