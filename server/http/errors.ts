// One answer shape for every failure: a refusal text in `error`, never a 500 for bad input.

import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal the client should show: status 4xx with `error` (and any extra fields). */
export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const CLIENT_ERROR_TEXT: Record<number, string> = {
  400: 'The request is not valid.',
  401: 'Sign in again.',
  403: 'Not allowed.',
  404: 'Not found.',
  405: 'Method not allowed.',
  413: 'The request is too large.',
  415: 'Send the request as JSON.',
};

/** Every failure answers with `error`; a malformed request is a 4xx, never a 500. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpRefusal, request, reply) => {
    if (error instanceof HttpRefusal) {
      return reply.status(error.statusCode).send({ error: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text = error.validation ? `Invalid request: ${error.message}.` : error.message;
      return reply
        .status(status)
        .send({ error: text || CLIENT_ERROR_TEXT[status] || 'Bad request.' });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'Something went wrong on our side. Try again.' });
  });
}
