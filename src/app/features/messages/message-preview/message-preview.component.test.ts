import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { MessageThread } from '../../../core/models/message-thread';
import { settle } from '../../../shared/testing/form-field-queries';
import { ADMIN, ME, message, messageThread, provideMessagesTesting } from '../testing/messages-testing';
import { toThreadPreview } from '../thread-preview';
import { MessagePreviewComponent } from './message-preview.component';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideMessagesTesting() });
});

async function render(thread: MessageThread) {
  const fixture = TestBed.createComponent(MessagePreviewComponent);
  fixture.componentRef.setInput('preview', toThreadPreview(thread, ME));
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return {
    info: text('.info'),
    message: text('.message'),
    subject: text('.subject'),
    highlighted: root.querySelector('.strip--unread') !== null && root.querySelector('.block--unread') !== null,
  };
}

describe('MessagePreviewComponent', () => {
  it.each<[string, Partial<MessageThread>, { info: string; message: string; highlighted: boolean }]>([
    [
      'a read thread of the customer',
      {},
      { info: 'Bank team, you,\u00a005/02/2024', message: 'It was refunded.', highlighted: false },
    ],
    [
      'an unread thread of the system',
      { senderId: 'system', readBy: [{ id: ADMIN }], messages: [message('system', 'Welcome')] },
      { info: 'Bank system,\u00a005/02/2024', message: 'Welcome', highlighted: true },
    ],
    [
      'a thread without messages',
      { messages: [] },
      { info: 'Bank team, you,\u00a005/02/2024', message: '', highlighted: false },
    ],
    [
      'a thread whose messages are missing',
      { messages: undefined, readBy: undefined },
      { info: 'Bank team, you,\u00a005/02/2024', message: '', highlighted: true },
    ],
  ])('%s', async (_case, fields, expected) => {
    const row = await render(messageThread(fields));

    expect({ info: row.info, message: row.message, highlighted: row.highlighted }).toEqual(expected);
  });

  it('shows a subject with markup as text', async () => {
    const row = await render(messageThread({ subject: '<b>Hello</b>' }));

    expect(row.subject).toBe('<b>Hello</b>');
  });
});
