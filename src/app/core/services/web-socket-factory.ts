import { Injectable } from '@angular/core';

/** The part of a browser WebSocket the live-events socket uses. */
export interface SocketConnection {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens web-socket connections; replaced in tests by a fake. */
@Injectable({ providedIn: 'root' })
export class WebSocketFactory {
  create(url: string): SocketConnection {
    return new WebSocket(url);
  }
}
