/*
 * Drives the live-events socket through its whole life on fake timers and fake sockets, so that
 * reconnects and pings can be checked to the millisecond. Signing in stores the tokens, the set-up
 * creates a socket through the fake factory, and a test then plays the server by opening, dropping
 * or feeding the factory's latest socket. The number of sockets created shows whether a reconnect
 * took place, and the frames sent show logins and pings. Each test starts with a sign-in where a
 * connection should be able to come back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { LiveEventsSocket, liveEventsAddress } from './live-events.service';
import { FakeSocket, FakeWebSocketFactory } from './testing/fake-web-socket-factory';
import { TokenService } from './token.service';
import { WebSocketFactory } from './web-socket-factory';

/**
 * JWT segments use the URL-safe alphabet without padding, so the output of `btoa` has its `=`
 * removed and `+` and `/` replaced.
 */
function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Has no `exp` claim; the expiry test builds its own token with one.
 */
function accessToken(uid: string): string {
  return `${base64Url({ alg: 'HS256' })}.${base64Url({ uid })}.signature`;
}

/**
 * A ping is the text `null`, so it shows up here as the value null. A missing socket reads as no
 * frames.
 */
function frames(socket: FakeSocket | undefined): unknown[] {
  return (socket?.sent ?? []).map((text) => JSON.parse(text) as unknown);
}

function loginFrame(token: string, signature: string): unknown {
  return { action: 'login', data: { accessToken: token, signature } };
}

describe('liveEventsAddress', () => {
  it.each([
    ['https://bank.test', 'wss://bank.test/events/public/v1/live'],
    ['https://bank.test/api', 'wss://bank.test/api/events/public/v1/live'],
    ['bank.test/api', 'wss://bank.test/api/events/public/v1/live'],
    ['http://127.0.0.1:8100', 'ws://127.0.0.1:8100/events/public/v1/live'],
    ['http://localhost:8100/base', 'ws://localhost:8100/base/events/public/v1/live'],
    // Never unencrypted off the device.
    ['http://bank.test', 'wss://bank.test/events/public/v1/live'],
  ])('%s gives %s', (base, address) => {
    expect(liveEventsAddress(base)).toBe(address);
  });
});

describe('LiveEventsSocket', () => {
  let socket: LiveEventsSocket;
  let factory: FakeWebSocketFactory;
  let tokens: TokenService;

  // Returns the token so that a test can look for exactly this one in the login frame.
  const signIn = (uid: string, signature: string | null): string => {
    const token = accessToken(uid);
    tokens.setAuthInfo({ accessToken: token, refreshToken: 'refresh-' + uid });
    tokens.setCookieValue(signature);
    return token;
  };

  beforeEach(() => {
    // Has to come before any set-up, because intervals started on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ApiConfig.setBackendUrl('https://bank.test');
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        FakeWebSocketFactory,
        { provide: WebSocketFactory, useExisting: FakeWebSocketFactory },
      ],
    });
    socket = TestBed.inject(LiveEventsSocket);
    factory = TestBed.inject(FakeWebSocketFactory);
    tokens = TestBed.inject(TokenService);
  });

  afterEach(() => {
    // Clears the ping and reconnect intervals while the fake clock that created them is still
    // installed.
    socket.disconnect();
    vi.useRealTimers();
    vi.restoreAllMocks();
    ApiConfig.setBackendUrl('');
  });

  it('logs in first on every connection, with the tokens stored when it connects, and pings only while open', () => {
    const firstToken = signIn('u1', null);
    socket.setUpConfig();
    const first = factory.last;
    expect(first?.url).toBe('wss://bank.test/events/public/v1/live');

    // Not open yet: nothing goes out, however long it takes.
    vi.advanceTimersByTime(90000);
    expect(first?.sent).toEqual([]);

    first?.open();
    expect(socket.isWebSocketRunning()).toBe(true);
    expect(frames(first)).toEqual([loginFrame(firstToken, '')]);
    // Stops one millisecond short of the 45000 ms ping interval: only the login has gone out. The
    // next millisecond brings the first ping, and another 45000 the second.
    vi.advanceTimersByTime(44999);
    expect(first?.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(45000);
    expect(frames(first)).toEqual([loginFrame(firstToken, ''), null, null]);

    // New tokens meanwhile; the drop stops the pings and a reconnect follows after 5000 ms.
    const secondToken = signIn('u1', 'sig-2');
    first?.drop();
    expect(socket.isWebSocketRunning()).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(factory.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(factory.sockets).toHaveLength(2);
    // Still the login and two pings: the 5000 ms since the drop added nothing to the old socket.
    expect(first?.sent).toHaveLength(3);

    const second = factory.last;
    second?.open();
    vi.advanceTimersByTime(45000);
    expect(frames(second)).toEqual([loginFrame(secondToken, 'sig-2'), null]);
    // The reconnect timer ended with the new socket.
    vi.advanceTimersByTime(60000);
    expect(factory.sockets).toHaveLength(2);
  });

  it('keeps trying every 5000 ms after a drop, also when an attempt still pending at a tick fails later', () => {
    signIn('u1', 'sig');
    socket.setUpConfig();
    // This socket never opened, so the running flag was already false; the close handler starts
    // the reconnect timer regardless.
    factory.last?.drop(); // the first attempt fails

    vi.advanceTimersByTime(5000);
    expect(factory.sockets).toHaveLength(2);
    // Still opening at the next tick: that tick ends the timer...
    vi.advanceTimersByTime(5000);
    expect(factory.sockets).toHaveLength(2);
    // ...and its failure with 1006 must start a new one all the same.
    factory.last?.drop(1006);
    vi.advanceTimersByTime(5000);
    expect(factory.sockets).toHaveLength(3);
    factory.last?.open();
    expect(socket.isWebSocketRunning()).toBe(true);
  });

  it('does not reconnect once nobody is signed in', () => {
    signIn('u1', 'sig');
    socket.setUpConfig();
    factory.last?.open();
    // The drop below still starts the reconnect timer, but its first tick finds no access token
    // and ends it.
    tokens.clearToken();
    factory.last?.drop();
    vi.advanceTimersByTime(60000);
    expect(factory.sockets).toHaveLength(1);
  });

  it('makes no login attempt with an expired token, and comes back once the token is fresh', () => {
    signIn('u1', 'sig');
    socket.setUpConfig();
    factory.last?.open();
    // `exp` counts seconds since 1970, so 1 lies far in the past.
    const expired = `${base64Url({ alg: 'HS256' })}.${base64Url({ uid: 'u1', exp: 1 })}.signature`;
    tokens.setAuthInfo({ accessToken: expired, refreshToken: 'refresh-u1' });
    factory.last?.drop();
    // Twelve ticks pass, each returning early without a new socket. Unlike a missing token, an
    // expired one leaves the timer running, which is why the fresh token below is picked up one
    // tick later.
    vi.advanceTimersByTime(60000);
    expect(factory.sockets).toHaveLength(1);

    signIn('u1', 'sig-2');
    vi.advanceTimersByTime(5000);
    expect(factory.sockets).toHaveLength(2);
  });

  describe('disconnect', () => {
    it('ends the streams at once, and the later close event of that socket starts nothing', () => {
      signIn('u1', 'sig');
      socket.setUpConfig();
      const states: boolean[] = [];
      let finished = false;
      // Subscribed after the set-up, since before it `status` is an empty stream, and before the
      // opening, since the subject does not replay earlier values.
      socket.status.subscribe({ next: (open) => states.push(open), complete: () => (finished = true) });
      const old = factory.last;
      old?.open();

      socket.disconnect();
      expect(old?.closedByApp).toBe(true);
      expect(socket.isWebSocketRunning()).toBe(false);
      expect(finished).toBe(true);

      // A new set-up before the old socket's close arrives: that close leaves the new one alone.
      socket.setUpConfig();
      const fresh = factory.last;
      fresh?.open();
      // The close handler compares its own socket with the current one. Without that check this
      // late event would clear the new connection and start a reconnect.
      old?.drop();
      vi.advanceTimersByTime(60000);
      expect(factory.sockets).toHaveLength(2);
      expect(socket.isWebSocketRunning()).toBe(true);
      // The stream completed at `disconnect` before any false was sent, and the second set-up made
      // a new subject, so this listener doesn't see the new socket open.
      expect(states).toEqual([true]);
      // 60000 ms hold one 45000 ms interval, so a second ping would mean that a timer had been
      // left over.
      expect(fresh?.sent.filter((frame) => frame === 'null')).toHaveLength(1);
    });

    it('while the reconnect timer runs leaves no further attempt', () => {
      signIn('u1', 'sig');
      socket.setUpConfig();
      factory.last?.open();
      factory.last?.drop();
      socket.disconnect();
      vi.advanceTimersByTime(60000);
      expect(factory.sockets).toHaveLength(1);
    });
  });

  it('drops a frame that is not JSON and goes on delivering the next ones', () => {
    signIn('u1', 'sig');
    socket.setUpConfig();
    const states: boolean[] = [];
    socket.status.subscribe((open) => states.push(open));
    factory.last?.open();
    const logouts: unknown[] = [];
    // `on` binds to the message stream that exists at the time of the call, so it has to follow
    // the set-up.
    socket.on('logout').subscribe((data) => logouts.push(data));

    // The parse error is caught before the subject is reached; an error sent into the subject
    // would end the stream for its listeners.
    factory.last?.receive('not json {');
    factory.last?.receive(JSON.stringify({ action: 'other', data: 1 }));
    factory.last?.receive(JSON.stringify({ action: 'logout', data: { deviceType: 'web' } }));
    // Only `action` is required of a message, so one without `data` is still delivered, as
    // undefined.
    factory.last?.receive(JSON.stringify({ action: 'logout' }));

    expect(logouts).toEqual([{ deviceType: 'web' }, undefined]);
    expect(states).toEqual([true]);
    expect(socket.isWebSocketRunning()).toBe(true);
  });

  it('gives no events before it is set up', () => {
    const received = vi.fn();
    let finished = false;
    socket.on('logout').subscribe({ next: received, complete: () => (finished = true) });
    expect(received).not.toHaveBeenCalled();
    // The empty stream completes during the subscribe call, so there is nothing to wait for.
    expect(finished).toBe(true);
    expect(console.info).toHaveBeenCalledWith('web socket is not set');
  });
});
