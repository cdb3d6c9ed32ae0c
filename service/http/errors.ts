// Every failure leaves the service as JSON { message } with a Chinese sentence the workbench may show.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requestIdHeader } from './request-id';

/**
 * Thrown with a sentence meant for the user: the error handler sends its status and message
 * unchanged, while other errors get a text from httpMessages.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra keys some callers read beside `message` (for example `authenticated`). */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const httpMessages = {
  invalidBody: '提交内容不正确，请检查后重试。',
  invalidJson: '提交内容不是有效的数据格式，请重试。',
  bodyTooLarge: '提交内容过大，请分批提交。',
  unsupportedMediaType: '暂不支持这种提交格式。',
  notFound: '接口不存在。',
  invalidAddress: '请求地址不正确。',
  internal: '服务暂时不可用，请稍后重试。',
} as const;

function statusOf(error: FastifyError): number {
  if (error.validation) return 400;
  const status = error.statusCode ?? 500;
  // A thrown error may carry a status that is no failure, such as 302; it is answered as 500.
  return status >= 400 && status < 600 ? status : 500;
}

/**
 * Validation comes first because its status is also 400. A route's own text applies only to 413.
 */
function messageOf(error: FastifyError, status: number, tooLargeMessage: string | undefined): string {
  if (error.validation) return httpMessages.invalidBody;
  if (status === 413) return tooLargeMessage ?? httpMessages.bodyTooLarge;
  if (status === 415) return httpMessages.unsupportedMediaType;
  // Fastify's body parser errors have codes starting with FST_ERR_CTP. Its 413 and 415 were taken
  // above, so what reaches this test is a body that could not be parsed.
  if (status === 400) return error.code?.startsWith('FST_ERR_CTP') ? httpMessages.invalidJson : httpMessages.invalidBody;
  if (status === 404) return httpMessages.notFound;
  return httpMessages.internal;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) {
      // The message is spread last, so a `message` key in extra cannot replace it.
      return reply.code(error.status).send({ ...error.extra, message: error.message });
    }
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ message: messageOf(error, status, request.routeOptions.config?.bodyTooLargeMessage) });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: httpMessages.notFound }));
}

/** Failures Fastify answers before any hook runs (an address that cannot be decoded). */
export function frameworkErrorHandler(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // The onRequest hook that normally sets the request id has not run at this point, so the header
  // is added here.
  reply.code(400).header(requestIdHeader, request.id).send({ message: httpMessages.invalidAddress });
}
