import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

export const LIVE_EVENTS_PATH = '/events/public/v1/live';

/** A connection that has not logged in by then is closed. */
export const LOGIN_TIMEOUT_MS = 10_000;

const POLICY_VIOLATION = 1008;

export interface LiveIdentity {
  readonly uid: string;
  readonly sessionId: string;
}

/** Checks the token and signature of a login frame. */
export type LiveLoginCheck = (accessToken: string, signature: string) => Promise<LiveIdentity | null>;

function parseLoginFrame(raw: RawData): { accessToken: string; signature: string } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(raw.toString());
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null || !('action' in frame) || frame.action !== 'login') {
    return null;
  }
  const data = 'data' in frame ? frame.data : undefined;
  if (typeof data !== 'object' || data === null || !('accessToken' in data) || !('signature' in data)) {
    return null;
  }
  const { accessToken, signature } = data;
  return typeof accessToken === 'string' && typeof signature === 'string' ? { accessToken, signature } : null;
}

/** The live-events socket: a login frame first, then the backend pushes actions to the customer's sockets. */
export class LiveEvents {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly byUid = new Map<string, Map<WebSocket, LiveIdentity>>();

  constructor(
    private readonly checkLogin: LiveLoginCheck,
    private readonly onUpgradeRequest: (request: IncomingMessage) => void = () => undefined,
  ) {
    this.server.on('connection', (socket) => this.handleConnection(socket));
  }

  attach(httpServer: Server): void {
    httpServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.onUpgradeRequest(request);
      const path = (request.url ?? '').split('?')[0];
      if (path !== LIVE_EVENTS_PATH) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => this.server.emit('connection', ws, request));
    });
  }

  /** Sends the "logout" action to every logged-in socket of the customer; gives how many got it. */
  pushLogout(uid: string, deviceType?: string): number {
    const frame = JSON.stringify(
      deviceType === undefined ? { action: 'logout' } : { action: 'logout', data: { deviceType } },
    );
    let sent = 0;
    for (const socket of this.byUid.get(uid)?.keys() ?? []) {
      if (socket.readyState === WebSocket.OPEN) {
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  /** Sockets that logged in with a session that has now ended are closed. */
  closeSession(sessionId: string): void {
    for (const sockets of this.byUid.values()) {
      for (const [socket, identity] of sockets) {
        if (identity.sessionId === sessionId) {
          socket.close(POLICY_VIOLATION, 'session ended');
        }
      }
    }
  }

  closeAll(): void {
    for (const socket of this.server.clients) {
      socket.close(POLICY_VIOLATION, 'reset');
    }
    this.byUid.clear();
  }

  close(): Promise<void> {
    for (const socket of this.server.clients) {
      socket.terminate();
    }
    this.byUid.clear();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handleConnection(socket: WebSocket): void {
    let stage: 'awaiting-login' | 'checking' | 'logged-in' = 'awaiting-login';
    let identity: LiveIdentity | null = null;
    const loginTimer = setTimeout(() => socket.close(POLICY_VIOLATION, 'login required'), LOGIN_TIMEOUT_MS);

    socket.on('message', (raw) => {
      // After the login only pings (the JSON value null) are expected; anything else is ignored too.
      if (stage !== 'awaiting-login') {
        return;
      }
      stage = 'checking';
      clearTimeout(loginTimer);
      const login = parseLoginFrame(raw);
      if (!login) {
        socket.close(POLICY_VIOLATION, 'login required');
        return;
      }
      this.checkLogin(login.accessToken, login.signature).then(
        (checked) => {
          if (!checked) {
            socket.close(POLICY_VIOLATION, 'login refused');
            return;
          }
          if (socket.readyState !== WebSocket.OPEN) {
            return;
          }
          stage = 'logged-in';
          identity = checked;
          const sockets = this.byUid.get(checked.uid) ?? new Map<WebSocket, LiveIdentity>();
          sockets.set(socket, checked);
          this.byUid.set(checked.uid, sockets);
        },
        () => socket.close(POLICY_VIOLATION, 'login refused'),
      );
    });

    socket.on('close', () => {
      clearTimeout(loginTimer);
      if (identity) {
        const sockets = this.byUid.get(identity.uid);
        sockets?.delete(socket);
        if (sockets?.size === 0) {
          this.byUid.delete(identity.uid);
        }
      }
    });

    // A broken connection only ends that socket.
    socket.on('error', () => socket.terminate());
  }
}
