import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PushMessageData } from '../push-message-data';
import { NativePushMessaging } from './native-push-messaging';
import { FakeListeners, flush, provideFakeNativePlugins } from './testing/fake-native-plugins';

describe('NativePushMessaging', () => {
  let events: FakeListeners;
  let receive: string;
  let push: Record<string, unknown> & { register: ReturnType<typeof vi.fn> };

  function create(pluginBuiltIn = true): NativePushMessaging {
    TestBed.configureTestingModule({
      providers: [
        NativePushMessaging,
        provideFakeNativePlugins({
          push,
          isPluginAvailable: (name: string) => pluginBuiltIn && name === 'PushNotifications',
        }),
      ],
    });
    return TestBed.inject(NativePushMessaging);
  }

  beforeEach(() => {
    events = new FakeListeners();
    receive = 'prompt';
    push = {
      addListener: events.addListener,
      checkPermissions: () => Promise.resolve({ receive }),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      register: vi.fn(() => Promise.resolve()),
      unregister: vi.fn(() => Promise.resolve()),
    };
  });

  it('reads the notification permission, and registers once the customer allows it', async () => {
    const messaging = create();
    expect(messaging.isAvailable()).toBe(true);
    expect(await messaging.hasPermission()).toBe(false);

    expect(await messaging.requestPermission()).toBe(true);
    expect(push.register).toHaveBeenCalledTimes(1);

    push['requestPermissions'] = () => Promise.resolve({ receive: 'denied' });
    expect(await messaging.requestPermission()).toBe(false);
  });

  it('gives "" until the registration event, then the token, each new one as a refresh', async () => {
    const messaging = create();
    const refreshed: string[] = [];
    messaging.tokenRefresh$.subscribe((token) => refreshed.push(token));
    expect(await messaging.getToken()).toBe('');

    events.emit('registration', { value: 'token-1' });
    events.emit('registration', { value: 'token-1' });
    events.emit('registration', { value: 'token-2' });

    expect(await messaging.getToken()).toBe('token-2');
    expect(refreshed).toEqual(['token-1', 'token-2']);
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('rejects the token after a refused registration, and forgets it on unregister', async () => {
    const messaging = create();
    events.emit('registrationError', { error: 'no play services' });
    await expect(messaging.getToken()).rejects.toThrow('no play services');

    events.emit('registration', { value: 'token-1' });
    await messaging.unregister();
    expect(await messaging.getToken()).toBe('');
    expect(push.register).toHaveBeenCalledTimes(2);
  });

  it('holds messages until the app listens, tapped ones marked, fields from the data part', async () => {
    const messaging = create();
    events.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Shown title', data: { type: 'transaction', id: 1001 } },
    });
    events.emit('pushNotificationReceived', { data: { title: 'New message', type: 'message', id: 't-7' } });
    await flush();

    const messages: PushMessageData[] = [];
    messaging.message$.subscribe((message) => messages.push(message));
    events.emit('pushNotificationReceived', { title: 'Odd', data: null });

    expect(messages).toEqual([
      { tap: true, title: 'Shown title', type: 'transaction', id: '1001' },
      { tap: false, title: 'New message', type: 'message', id: 't-7' },
      { tap: false, title: 'Odd', type: '', id: '' },
    ]);
  });

  it('has no push channel in a shell built without the plugin', () => {
    expect(create(false).isAvailable()).toBe(false);
  });

  it('removes its listeners when the app is torn down', async () => {
    create();
    await flush();
    TestBed.resetTestingModule();
    await flush();
    expect(events.removed).toBe(4);
  });
});
