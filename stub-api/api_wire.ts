import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    // Routes the service answers without a bearer token (sign-in, version check).
    public?: boolean;
  }
  interface FastifyRequest {
    // Set by the auth hook on routes that need a token.
    userId: number | null;
  }
}

export const InternalCode = {
  emailNotFound: 3001,
  invalidPassword: 3002,
  unauthorized: 3003,
  userAlreadyExists: 3005,
  emailVerificationNeeded: 3007,
  emailIsUnavailable: 4001,
  invalidCode: 4005,
  invalidFormat: 4007,
  deleted: 4008,
} as const;

export interface Envelope<T> {
  readonly success: true;
  readonly data: T;
}

export interface ErrorBody {
  readonly message: string;
  // Only errors the service has a code for carry one.
  readonly internal_code?: number;
}

export function envelope<T>(data: T): Envelope<T> {
  return { success: true, data };
}

export function errorBody(message: string, internalCode: number | null = null): ErrorBody {
  return internalCode === null ? { message } : { message, internal_code: internalCode };
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  internalCode: number | null = null,
): FastifyReply {
  return reply.code(status).send(errorBody(message, internalCode));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Query and JSON body as one input: the app sends GET members as a bracket-notation query. */
export function requestInput(req: FastifyRequest): Record<string, unknown> {
  return {
    ...(isPlainObject(req.query) ? req.query : {}),
    ...(isPlainObject(req.body) ? req.body : {}),
  };
}
