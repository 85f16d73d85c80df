// The origin a socket reached the service at, by the same rule as for HTTP requests: the configured public
// origin, else the Host header (the forwarded one only behind a trusted proxy).
import type { Socket } from 'socket.io';
import type { Settings } from '../settings.ts';

type Handshake = Socket['handshake'];

const HOST = /^[A-Za-z0-9.\-:[\]]+$/;

function first(value: string | string[] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return v?.split(',')[0].trim() || undefined;
}

export function handshakeOrigin(
  handshake: Handshake,
  settings: Pick<Settings, 'publicOrigin' | 'trustProxy'>,
): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const forwardedHost = settings.trustProxy ? first(handshake.headers['x-forwarded-host']) : undefined;
  const forwardedProto = settings.trustProxy ? first(handshake.headers['x-forwarded-proto']) : undefined;
  const host = forwardedHost ?? first(handshake.headers.host) ?? '';
  const protocol =
    forwardedProto === 'https' || forwardedProto === 'http'
      ? forwardedProto
      : handshake.secure
        ? 'https'
        : 'http';
  return `${protocol}://${HOST.test(host) ? host : 'localhost'}`;
}
