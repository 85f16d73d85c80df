// One error type for the routes, and the one shape every failure answers with: {"error": {"message": ...}}.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PageLang, UzRu } from '../pages/page_lang.ts';
import { langOf, say, textIn } from './messages.ts';

export class ApiError extends Error {
  /** The text in both languages; a plain string is the same in every language. */
  readonly text: string | UzRu;

  constructor(
    readonly statusCode: number,
    text: string | UzRu,
  ) {
    super(textIn(text, 'ru'));
    this.text = text;
  }
}

export const badRequest = (message: string | UzRu) => new ApiError(400, message);
export const unauthorized = (message: string | UzRu = say('signInRequired')) => new ApiError(401, message);
export const notFound = (message: string | UzRu = say('notFound')) => new ApiError(404, message);
export const conflict = (message: string | UzRu) => new ApiError(409, message);

/** The one failure body, in the language the client asked for (Russian when none). */
export function errorBody(message: string | UzRu, lang: PageLang = 'ru') {
  return { error: { message: textIn(message, lang) } };
}

/** Sends a failure in the request's language. */
export function sendError(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string | UzRu,
): FastifyReply {
  return reply.code(status).send(errorBody(message, langOf(req)));
}

/** Messages of the framework's own client errors. */
function frameworkMessage(error: FastifyError): string | UzRu {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return say('badMediaType');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return say('bodyTooLarge');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return say('badContentLength');
    case 'FST_ERR_BAD_URL':
      return say('badUrl');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return say('urlTooLong');
    default:
      return error.message;
  }
}

/** Errors the router raises before any route runs (a malformed or overlong address): the same body as the rest. */
export function frameworkErrorReply(error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 400;
  void sendError(req, reply, status, frameworkMessage(error));
}

/**
 * A request the HTTP parser refused (a NUL in the address, overlong headers, a body that did not arrive in
 * time): the connection gets the service's error shape, then closes.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, say('requestTimeout')]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, say('headersTooLarge')]
        : [400, say('badRequest')];
  // no request was read, so no language was asked for
  const body = JSON.stringify(errorBody(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return sendError(req, reply, error.statusCode, error.text);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendError(req, reply, status, frameworkMessage(error));
    }
    req.log.error({ err: error }, 'request failed');
    return sendError(req, reply, 500, say('internal'));
  });
}
