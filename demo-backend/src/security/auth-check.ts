import type { AccessClaims, AccessTokens } from './tokens';
import { matchesDigest } from './secrets';
import type { Session, SessionStore } from './sessions';

export type BearerVerdict = 'valid' | 'expired' | 'invalid' | 'none' | 'null';

/** What the request log records about a request's credentials (never the values). */
export interface AuthVerdict {
  readonly bearer: BearerVerdict;
  readonly uid?: string;
  readonly signatureOk?: boolean;
}

export interface AuthResult {
  readonly verdict: AuthVerdict;
  /** The session of a genuine, current-generation token, expired or not. */
  readonly session: Session | null;
  readonly claims: AccessClaims | null;
}

const NO_SESSION = { session: null, claims: null } as const;

/** Checks an access token and the signature issued with it against the open sessions. */
export async function checkCredentials(
  accessToken: string,
  signature: string | undefined,
  tokens: AccessTokens,
  sessions: SessionStore,
): Promise<AuthResult> {
  const check = await tokens.check(accessToken);
  if (check.kind === 'invalid') {
    return { verdict: { bearer: 'invalid' }, ...NO_SESSION };
  }
  const { claims } = check;
  const session = sessions.get(claims.sid);
  // A token of an ended session or of an earlier rotation is no longer honoured.
  if (!session || session.uid !== claims.uid || session.generation !== claims.gen) {
    return { verdict: { bearer: 'invalid' }, ...NO_SESSION };
  }
  const signatureOk = signature !== undefined && signature !== '' && matchesDigest(signature, session.signatureDigest);
  return { verdict: { bearer: check.kind, uid: claims.uid, signatureOk }, session, claims };
}

/** Reads "Authorization" and "x-token-signature" of a request. */
export async function checkRequestCredentials(
  authorization: string | string[] | undefined,
  signature: string | string[] | undefined,
  tokens: AccessTokens,
  sessions: SessionStore,
): Promise<AuthResult> {
  if (authorization === undefined) {
    return { verdict: { bearer: 'none' }, ...NO_SESSION };
  }
  const match = typeof authorization === 'string' ? /^Bearer (\S+)$/.exec(authorization) : null;
  if (!match) {
    return { verdict: { bearer: 'invalid' }, ...NO_SESSION };
  }
  const token = match[1] ?? '';
  if (token === 'null') {
    return { verdict: { bearer: 'null' }, ...NO_SESSION };
  }
  return checkCredentials(token, typeof signature === 'string' ? signature : undefined, tokens, sessions);
}

/** Private paths are served only to a live token presented with its signature. */
export function grantsPrivateAccess(result: AuthResult): result is AuthResult & { session: Session } {
  return result.verdict.bearer === 'valid' && result.verdict.signatureOk === true && result.session !== null;
}
