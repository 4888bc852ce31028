import { randomUUID } from 'node:crypto';

import { digestOf, matchesDigest, randomOpaque } from './secrets';

export interface Session {
  readonly id: string;
  readonly uid: string;
  /** Raised at every rotation; access tokens of an older generation stop working. */
  generation: number;
  refreshDigest: Buffer;
  signatureDigest: Buffer;
  /** The device this session was opened on or registered to, once known. */
  deviceId: string | null;
  /** How the session began; a refresh keeps it. Only a password sign-in may set a device's PIN. */
  readonly origin: SessionOrigin;
}

export type SessionOrigin = 'password' | 'pin';

/** The opaque values handed to the client with a new access token. */
export interface SessionSecrets {
  readonly refreshToken: string;
  readonly signature: string;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  open(uid: string, deviceId: string | null, origin: SessionOrigin): { session: Session; secrets: SessionSecrets } {
    const secrets = { refreshToken: randomOpaque(), signature: randomOpaque() };
    const session: Session = {
      id: randomUUID(),
      uid,
      generation: 1,
      refreshDigest: digestOf(secrets.refreshToken),
      signatureDigest: digestOf(secrets.signature),
      deviceId,
      origin,
    };
    this.sessions.set(session.id, session);
    return { session, secrets };
  }

  /** New refresh token and signature; the old ones and older access tokens stop working. */
  rotate(session: Session): SessionSecrets {
    const secrets = { refreshToken: randomOpaque(), signature: randomOpaque() };
    session.generation += 1;
    session.refreshDigest = digestOf(secrets.refreshToken);
    session.signatureDigest = digestOf(secrets.signature);
    return secrets;
  }

  get(id: string): Session | undefined {
    return this.sessions.get(id);
  }

  findByRefreshToken(refreshToken: string): Session | undefined {
    for (const session of this.sessions.values()) {
      if (matchesDigest(refreshToken, session.refreshDigest)) {
        return session;
      }
    }
    return undefined;
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  /** Ends the sessions bound to a device; gives their ids. */
  endForDevice(deviceId: string): string[] {
    const ended: string[] = [];
    for (const session of this.sessions.values()) {
      if (session.deviceId === deviceId) {
        ended.push(session.id);
        this.sessions.delete(session.id);
      }
    }
    return ended;
  }

  clear(): void {
    this.sessions.clear();
  }
}
