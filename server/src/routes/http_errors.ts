/**
 * How a refusal's message is wrapped, per endpoint, in the form its caller reads: "error_en" for the
 * account requests, "message" for a password change, a bare JSON string for media and group edits.
 */
export type ErrorShape = 'account' | 'password' | 'text';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export function errorBody(shape: ErrorShape, message: string): unknown {
  switch (shape) {
    case 'account':
      return { error_en: message };
    case 'password':
      return { message };
    case 'text':
      return message;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    errorShape?: ErrorShape;
  }
}
