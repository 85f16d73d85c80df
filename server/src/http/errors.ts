// One error type for the routes, and the one shape every failure answers with: {"error": {"message": ...}}.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Требуется вход в аккаунт') => new ApiError(401, message);
export const notFound = (message = 'Не найдено') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

export function errorBody(message: string) {
  return { error: { message } };
}

/** Messages of the framework's own client errors, in the language of the service's other messages. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Неподдерживаемый тип тела запроса';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Слишком большое тело запроса';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Неверная длина тела запроса';
    case 'FST_ERR_BAD_URL':
      return 'Неверный адрес запроса';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'Слишком длинный адрес запроса';
    default:
      return error.message;
  }
}

/** Errors the router raises before any route runs (a malformed or overlong address): the same body as the rest. */
export function frameworkErrorReply(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  void reply.code(status).send(errorBody(frameworkMessage(error)));
}

/** Texts of the answers the HTTP parser gives before a request exists, and of the limits the service sets. */
export const MESSAGES = {
  timeout: 'Запрос не получен вовремя',
  headersTooLarge: 'Слишком большие заголовки запроса',
  badRequest: 'Неверный запрос',
  jsonMember: 'Тело запроса содержит недопустимое поле',
  tooMany: (sec: number) => `Слишком много запросов. Повторите через ${sec} с`,
} as const;

/**
 * A request the HTTP parser refused (a NUL in the address, overlong headers, a body that did not arrive in
 * time): the connection gets the service's error shape, then closes.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, MESSAGES.timeout] : err.code === 'HPE_HEADER_OVERFLOW' ? [431, MESSAGES.headersTooLarge] : [400, MESSAGES.badRequest];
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
      return reply.code(error.statusCode).send(errorBody(error.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(frameworkMessage(error)));
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody('Внутренняя ошибка сервера'));
  });
}
