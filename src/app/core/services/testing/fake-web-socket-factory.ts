import { Injectable } from '@angular/core';

import { SocketConnection, WebSocketFactory } from '../web-socket-factory';

/** A socket that the test opens, feeds and closes by hand. */
export class FakeSocket implements SocketConnection {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  /** Frames sent by the app, in order. */
  readonly sent: string[] = [];
  /** Set when the app closed it. */
  closedByApp = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.closedByApp = true;
  }

  open(): void {
    this.onopen?.(new Event('open'));
  }

  receive(text: string): void {
    this.onmessage?.(new MessageEvent('message', { data: text }));
  }

  /** The connection ends: an error (when not clean) and then the close event, as browsers report it. */
  drop(code = 1006): void {
    if (code !== 1000) {
      this.onerror?.(new Event('error'));
    }
    this.onclose?.(new CloseEvent('close', { code }));
  }
}

@Injectable()
export class FakeWebSocketFactory extends WebSocketFactory {
  /** Every socket created, in order. */
  readonly sockets: FakeSocket[] = [];

  override create(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
