// One error type for the routes, and the one shape every failure answers with: {"error": {"message": ...}}.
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
