// Raw HTTP over a socket, for requests fetch cannot send: a stalled body, a NUL in the path, huge headers.
import { connect } from 'node:net';

export interface RawReply {
  /** Everything the server wrote before it closed the connection. */
  text: string;
  status: number | null;
  /** The body as JSON when it is JSON. */
  json: unknown;
  /** Milliseconds from the first byte sent until the server closed the connection. */
  closedAfterMs: number;
}

/** Sends `head` (and nothing more unless `body` is given), then waits until the server closes the connection. */
export function rawRequest(origin: string, head: string, body = '', giveUpMs = 15_000): Promise<RawReply> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => socket.write(head + body));
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      const bodyText = text.split('\r\n\r\n').slice(1).join('\r\n\r\n');
      let json: unknown;
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
      resolve({ text, status: status ? Number(status[1]) : null, json, closedAfterMs: Date.now() - started });
    });
  });
}
