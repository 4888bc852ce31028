import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, distinctUntilChanged, filter, map, tap } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { LiveEventMessage } from '../models/live-event-message';
import { TokenService } from './token.service';
import { SocketConnection, WebSocketFactory } from './web-socket-factory';

export const LIVE_EVENTS_PATH = '/events/public/v1/live';

/** The ping frame: the JSON value null. */
const PING_FRAME = 'null';
const NORMAL_CLOSURE = 1000;

/**
 * The socket address for a backend base URL: its scheme replaced by the secure web-socket scheme,
 * its path kept in front of the endpoint path. Only a loopback backend (a local stand-in) is
 * reached without encryption.
 */
export function liveEventsAddress(baseUrl: string): string {
  if (baseUrl.startsWith('http://')) {
    const rest = baseUrl.slice('http://'.length);
    return (isLoopback(baseUrl) ? 'ws://' : 'wss://') + rest + LIVE_EVENTS_PATH;
  }
  return 'wss://' + baseUrl.replace('https://', '') + LIVE_EVENTS_PATH;
}

function isLoopback(url: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function isLiveEventMessage(value: unknown): value is LiveEventMessage {
  return typeof value === 'object' && value !== null && typeof (value as { action?: unknown }).action === 'string';
}

/**
 * One connection to the backend's live events while the customer is signed in, so that the
 * backend can sign the customer out on this device. Logs in with the first frame, pings while
 * open, and reconnects after a drop.
 */
@Injectable({ providedIn: 'root' })
export class LiveEventsSocket {
  private readonly tokenService = inject(TokenService);
  private readonly socketFactory = inject(WebSocketFactory);

  readonly reconnectInterval = 5000;
  readonly serverPingInterval = 45000;

  private address = '';
  private socket: SocketConnection | null = null;
  private messages: Subject<unknown> | null = null;
  private state: Subject<boolean> | null = null;
  private running = false;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;

  /** Every frame received on the current connection, parsed; empty when not set up. */
  get wsMessages$(): Observable<unknown> {
    return this.messages?.asObservable() ?? EMPTY;
  }

  /** True when the socket opened, false when it closed; no listener gets the same value twice running. */
  get status(): Observable<boolean> {
    return this.state?.pipe(distinctUntilChanged()) ?? EMPTY;
  }

  isWebSocketRunning(): boolean {
    return this.running;
  }

  /** Fresh streams and address (from the base URL now in force), then connects. */
  setUpConfig(): void {
    // Whatever an earlier set-up left behind no longer counts.
    this.stop();
    this.messages = new Subject<unknown>();
    this.state = new Subject<boolean>();
    this.address = liveEventsAddress(ApiConfig.BACKEND_URL);
    this.connect();
  }

  /** Ends the streams, the timers and the connection; nothing reconnects until the next set-up. */
  disconnect(): void {
    this.stop();
  }

  /** The `data` of every received message with that action, while connected. */
  on(action: string): Observable<unknown> {
    const messages = this.messages;
    if (this.socket === null || messages === null) {
      console.info('web socket is not set');
      return EMPTY;
    }
    return messages.pipe(
      tap((message) => console.info('Live event received', message)),
      filter(isLiveEventMessage),
      filter((message) => message.action === action),
      map((message) => message.data),
    );
  }

  private connect(): void {
    // Read now, so each reconnect logs in with the tokens stored at that moment.
    const loginFrame = JSON.stringify({
      action: 'login',
      data: { accessToken: this.tokenService.getAccessToken() ?? '', signature: this.tokenService.getCookieValue() },
    });
    let socket: SocketConnection;
    try {
      socket = this.socketFactory.create(this.address);
    } catch {
      console.error('WebSocket could not be created');
      this.markClosed();
      return;
    }
    this.socket = socket;
    // A socket that is no longer current (closed by `disconnect` or replaced) touches nothing.
    socket.onopen = () => {
      if (socket !== this.socket) {
        return;
      }
      console.info('WebSocket connected!');
      socket.send(loginFrame);
      this.running = true;
      this.state?.next(true);
      this.startPing(socket);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (socket === this.socket) {
        this.receive(event.data);
      }
    };
    socket.onclose = (event: CloseEvent) => {
      if (socket !== this.socket) {
        return;
      }
      console.info('WebSocket closed!', event.code);
      this.socket = null;
      this.markClosed();
    };
    socket.onerror = () => {
      if (socket === this.socket) {
        // A close event always follows; the reconnect is started there.
        console.error('WebSocket error');
      }
    };
  }

  private markClosed(): void {
    this.stopPing();
    this.running = false;
    this.state?.next(false);
    // Every unexpected drop leads to a reconnect, also when the state was already false.
    this.startReconnect();
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') {
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      console.warn('Live events: a frame that is not JSON was dropped');
      return;
    }
    this.messages?.next(message);
  }

  private startPing(socket: SocketConnection): void {
    this.stopPing();
    this.pingTimer = setInterval(() => socket.send(PING_FRAME), this.serverPingInterval);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) {
      clearInterval(this.pingTimer);
      this.pingTimer = null;
    }
  }

  private startReconnect(): void {
    if (this.reconnectTimer === null) {
      this.reconnectTimer = setInterval(() => this.reconnectTick(), this.reconnectInterval);
    }
  }

  private reconnectTick(): void {
    // A socket exists (open or still opening), or nobody is signed in to log in with: stop trying.
    if (this.socket !== null || !this.tokenService.getAccessToken()) {
      this.stopReconnect();
      return;
    }
    // A login with an expired token is refused every time; the next refresh sets the socket up again.
    if (this.tokenService.isAccessTokenExpired()) {
      return;
    }
    this.connect();
  }

  private stopReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearInterval(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }

  private stop(): void {
    this.messages?.complete();
    this.state?.complete();
    this.messages = null;
    this.state = null;
    this.stopReconnect();
    this.stopPing();
    const socket = this.socket;
    this.socket = null;
    this.running = false;
    if (socket !== null) {
      try {
        socket.close(NORMAL_CLOSURE);
      } catch {
        // Closing an unusable socket has nothing left to do.
      }
    }
  }
}
