// A fake transport that answers like the server from a table of routes and counts every request.
import { setHttpTransport, type TransportReply, type TransportRequest } from '../../src/core/http_transport';

export type Route = (req: TransportRequest) => TransportReply | Promise<TransportReply>;

export class FakeServer {
  readonly requests: TransportRequest[] = [];
  private readonly routes = new Map<string, Route>();

  constructor() {
    setHttpTransport((req) => this.answer(req));
  }

  /** `key` is "METHOD /path" without the origin, "/api" and the query. */
  on(key: string, route: Route | unknown): this {
    this.routes.set(
      key,
      typeof route === 'function' ? (route as Route) : () => ({ status: 200, data: route }),
    );
    return this;
  }

  count(key: string): number {
    return this.requests.filter((r) => keyOf(r) === key).length;
  }

  close(): void {
    setHttpTransport(null);
  }

  private answer(req: TransportRequest): TransportReply | Promise<TransportReply> {
    this.requests.push(req);
    const route = this.routes.get(keyOf(req));
    if (!route) return { status: 404, data: { error: { message: `no route for ${keyOf(req)}` } } };
    return route(req);
  }
}

export function keyOf(req: TransportRequest): string {
  const path = new URL(req.url).pathname.replace(/^\/api/, '');
  return `${req.method} ${path}`;
}
