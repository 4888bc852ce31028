import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { AccessTokenClaims, AuthInfo } from '../models/auth-info';
import { ProtectedStore } from '../platform/protected-store';

export const AUTH_INFO_KEY = 'zanto-auth';
/** Also the name of the response header the signature comes in and the request header it goes out in. */
export const COOKIE_VALUE_KEY = 'x-token-signature';
/** Also the name of the sign-up answer's header that carries the temporary token. */
export const X_TMP_AUTH = 'x-tmp-auth';

const STORED_KEYS = [AUTH_INFO_KEY, COOKIE_VALUE_KEY, X_TMP_AUTH] as const;
type StoredKey = (typeof STORED_KEYS)[number];

interface StoredSignIn {
  readonly info: Readonly<Record<string, unknown>>;
  readonly accessToken: string;
  readonly claims: AccessTokenClaims;
}

/**
 * The sign-in state kept on the device: auth info, signature and the temporary sign-up token.
 *
 * The protected store is asynchronous, but the request pipeline and the guards need answers at once,
 * so the store is loaded into memory by `init()` at start-up and every read is served from there.
 * Writes change the in-memory values at once and reach the store in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly store = inject(ProtectedStore);
  private readonly values = new Map<StoredKey, string>();
  private readonly writtenBeforeLoad = new Set<StoredKey>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();
  private parsedText: string | undefined;
  private parsed: StoredSignIn | null = null;

  /** Loads the stored values once; never rejects (an unreadable entry counts as absent). */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  setAuthInfo(info: AuthInfo): void {
    this.write(AUTH_INFO_KEY, JSON.stringify(info));
  }

  /** Replaces both tokens of the stored auth info, keeping its other members; does nothing when signed out. */
  updateToken(accessToken: string, refreshToken: string): void {
    const signIn = this.readSignIn();
    if (signIn) {
      this.write(AUTH_INFO_KEY, JSON.stringify({ ...signIn.info, accessToken, refreshToken }));
    }
  }

  getAccessToken(): string | null {
    return this.readSignIn()?.accessToken ?? null;
  }

  getRefreshToken(): string | null {
    const refreshToken = this.readSignIn()?.info['refreshToken'];
    return typeof refreshToken === 'string' ? refreshToken : null;
  }

  isTokenStored(): boolean {
    return !!this.getAccessToken() && !!this.getRefreshToken();
  }

  /** A token without an expiry never expires; one whose expiry is now already has. */
  isAccessTokenExpired(): boolean {
    const signIn = this.readSignIn();
    if (!signIn) {
      return true;
    }
    const { exp } = signIn.claims;
    return exp !== undefined && exp * 1000 <= Date.now();
  }

  getUserUID(): string {
    return this.readSignIn()?.claims.uid ?? '';
  }

  getUserFullName(): string {
    const signIn = this.readSignIn();
    return signIn ? `${signIn.claims.firstName ?? ''} ${signIn.claims.lastName ?? ''}` : '';
  }

  clearToken(): void {
    this.write(AUTH_INFO_KEY, null);
  }

  /** An absent signature (a missing header) removes the stored one. */
  setCookieValue(signature: string | null | undefined): void {
    this.write(COOKIE_VALUE_KEY, signature ?? null);
  }

  getCookieValue(): string {
    return this.values.get(COOKIE_VALUE_KEY) ?? '';
  }

  clearCookieValue(): void {
    this.write(COOKIE_VALUE_KEY, null);
  }

  setTmpAuth(token: string | null | undefined): void {
    this.write(X_TMP_AUTH, token ?? null);
  }

  getTmpAuth(): string | null {
    return this.values.get(X_TMP_AUTH) ?? null;
  }

  /** The sign-up token only serves the sign-up's additional step; it must not outlive a sign-in or sign-out. */
  clearTmpAuth(): void {
    this.write(X_TMP_AUTH, null);
  }

  private async load(): Promise<void> {
    await Promise.all(
      STORED_KEYS.map(async (key) => {
        let value: string | null = null;
        try {
          value = await this.store.get(key);
        } catch {
          console.warn(`Protected store: "${key}" could not be read; it counts as absent.`);
        }
        // A value written meanwhile is newer than the one read.
        if (this.writtenBeforeLoad.has(key)) {
          return;
        }
        if (typeof value === 'string') {
          this.values.set(key, value);
        } else {
          this.values.delete(key);
        }
      }),
    );
    this.loaded = true;
    this.writtenBeforeLoad.clear();
  }

  private write(key: StoredKey, value: string | null): void {
    if (!this.loaded) {
      this.writtenBeforeLoad.add(key);
    }
    if (value === null) {
      this.values.delete(key);
    } else {
      this.values.set(key, value);
    }
    // Chained so that a set followed by a remove cannot reach the store the other way round.
    this.writes = this.writes
      .then(() => (value === null ? this.store.remove(key) : this.store.set(key, value)))
      .catch(() => {
        // The value itself is a secret: name the key only.
        console.warn(`Protected store: "${key}" could not be updated; it holds its previous value.`);
      });
  }

  /** The stored auth info with a decodable access token, or null: anything else reads as signed out. */
  private readSignIn(): StoredSignIn | null {
    const text = this.values.get(AUTH_INFO_KEY);
    if (text !== this.parsedText) {
      this.parsedText = text;
      this.parsed = text === undefined ? null : parseSignIn(text);
    }
    return this.parsed;
  }
}

function parseSignIn(text: string): StoredSignIn | null {
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(info) || typeof info['accessToken'] !== 'string') {
    return null;
  }
  const accessToken = info['accessToken'];
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(accessToken);
  } catch {
    return null;
  }
  return isRecord(payload) ? { info, accessToken, claims: readClaims(payload) } : null;
}

function readClaims(payload: Readonly<Record<string, unknown>>): AccessTokenClaims {
  const { exp, uid, firstName, lastName } = payload;
  return {
    exp: typeof exp === 'number' ? exp : undefined,
    uid: typeof uid === 'string' || typeof uid === 'number' ? String(uid) : undefined,
    firstName: typeof firstName === 'string' ? firstName : undefined,
    lastName: typeof lastName === 'string' ? lastName : undefined,
  };
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
