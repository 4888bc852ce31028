import type { FastifyRequest } from 'fastify';

import { ApiFailure, ERROR_CODES } from './envelope';
import { grantsPrivateAccess, type AuthResult } from './security/auth-check';
import type { Session } from './security/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the first request hook for every request. */
    auth: AuthResult | null;
  }
}

/** The session of a private-path request; the request hook has already refused the others. */
export function sessionOf(request: FastifyRequest): Session {
  const auth = request.auth;
  if (!auth || !grantsPrivateAccess(auth)) {
    throw ApiFailure.of(401, ERROR_CODES.unauthorized);
  }
  return auth.session;
}
