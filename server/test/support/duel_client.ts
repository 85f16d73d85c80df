// A duel socket of a test player, keeping every push it receives.
import { io as connect, type Socket } from 'socket.io-client';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- duel objects are read as the app reads JSON
export type Json = any;

export interface Client {
  socket: Socket;
  received: { event: string; duel: Json }[];
  /** The next push of `event` (or one already received that matches). */
  next(event: string, match?: (duel: Json) => boolean): Promise<Json>;
}

/** A socket to the duel namespace at `origin`, not yet connected, kept in `sockets` to be closed at the end. */
export function openDuelSocket(
  origin: string,
  sockets: Socket[],
  token: string | undefined,
  lang?: string,
): Socket {
  const socket = connect(`${origin}/duel`, {
    transports: ['websocket'],
    auth: { ...(token === undefined ? {} : { token }), ...(lang === undefined ? {} : { lang }) },
    autoConnect: false,
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

export async function duelClient(
  origin: string,
  sockets: Socket[],
  token: string,
  lang?: string,
): Promise<Client> {
  const socket = openDuelSocket(origin, sockets, token, lang);
  const received: Client['received'] = [];
  const waiting: { event: string; match: (d: Json) => boolean; resolve: (d: Json) => void }[] = [];
  socket.onAny((event: string, duel: Json) => {
    received.push({ event, duel });
    for (const w of waiting.filter((x) => x.event === event && x.match(duel))) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve(duel);
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
    socket.connect();
  });
  return {
    socket,
    received,
    next(event, match = () => true) {
      const seen = received.find((r) => r.event === event && match(r.duel));
      if (seen) return Promise.resolve(seen.duel);
      return new Promise((resolve) => waiting.push({ event, match, resolve }));
    },
  };
}
