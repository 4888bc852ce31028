import { randomBytes } from 'node:crypto';

import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

/** Claims of the access token; `sid` and `gen` bind it to one session and one rotation. */
export interface AccessClaims {
  readonly uid: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly sid: string;
  readonly gen: number;
  readonly exp: number;
}

export type AccessTokenCheck =
  | { readonly kind: 'valid'; readonly claims: AccessClaims }
  | { readonly kind: 'expired'; readonly claims: AccessClaims }
  | { readonly kind: 'invalid' };

function readClaims(payload: JWTPayload): AccessClaims | null {
  const { uid, firstName, lastName, sid, gen, exp } = payload;
  if (
    typeof uid !== 'string' ||
    typeof firstName !== 'string' ||
    typeof lastName !== 'string' ||
    typeof sid !== 'string' ||
    typeof gen !== 'number' ||
    typeof exp !== 'number'
  ) {
    return null;
  }
  return { uid, firstName, lastName, sid, gen, exp };
}

/** Signs and checks HS256 access tokens with a key made fresh at every start. */
export class AccessTokens {
  private readonly key: Uint8Array = randomBytes(32);

  async sign(claims: Omit<AccessClaims, 'exp'>, ttlSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(this.key);
  }

  async check(token: string): Promise<AccessTokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const claims = readClaims(payload);
      return claims ? { kind: 'valid', claims } : { kind: 'invalid' };
    } catch (error) {
      // jose checks the signature before the expiry, so an expired token's payload is genuine.
      if (error instanceof errors.JWTExpired) {
        const claims = readClaims(error.payload);
        return claims ? { kind: 'expired', claims } : { kind: 'invalid' };
      }
      return { kind: 'invalid' };
    }
  }
}
