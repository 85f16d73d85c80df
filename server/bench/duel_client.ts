// What a duel benchmark's player does besides answering: open a socket and call the REST routes.
import { io, type Socket } from 'socket.io-client';

export async function connect(url: string, token: string): Promise<Socket> {
  // as the app does, the handshake names the language the questions are shown in
  const socket = io(url, {
    transports: ['websocket'],
    auth: { token, lang: 'uz-Latn' },
    reconnection: false,
    forceNew: true,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

export async function rest(
  base: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<{ id: string; code: string }> {
  const r = await fetch(base + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
  return r.json() as Promise<{ id: string; code: string }>;
}
