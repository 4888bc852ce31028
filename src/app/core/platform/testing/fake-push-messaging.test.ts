import { describe, expect, it } from 'vitest';

import { PushMessageData } from '../push-message-data';
import { FakePushMessaging } from './fake-push-messaging';

describe('FakePushMessaging', () => {
  it('hands messages that came before any listener to the first one, then delivers live', () => {
    const push = new FakePushMessaging();
    push.deliver({ title: 'T', type: 'transaction', id: '7' }, { tap: true });

    const first: PushMessageData[] = [];
    const subscription = push.message$.subscribe((m) => first.push(m));
    push.deliver({ title: 'U', type: 'message', id: '8' });
    const second: PushMessageData[] = [];
    push.message$.subscribe((m) => second.push(m));
    subscription.unsubscribe();

    expect(first).toEqual([
      { title: 'T', type: 'transaction', id: '7', tap: true },
      { title: 'U', type: 'message', id: '8', tap: false },
    ]);
    expect(second).toEqual([]);
  });
});
