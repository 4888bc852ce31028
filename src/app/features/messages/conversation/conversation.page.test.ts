import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MessageThread } from '../../../core/models/message-thread';
import { MessagesService } from '../../../core/services/messages.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { ADMIN, ME, message, messageThread, provideMessagesTesting } from '../testing/messages-testing';
import { ConversationPage } from './conversation.page';

let params: BehaviorSubject<ParamMap>;
let loads: { id: string; answer: Subject<MessageThread | null> }[];
let replies: { id: string; body: string; answer: Subject<MessageThread | null> }[];

beforeEach(() => {
  params = new BehaviorSubject(convertToParamMap({ id: '1003' }));
  loads = [];
  replies = [];
  const messagesService = {
    getConversation: (id: string): Observable<MessageThread | null> => {
      const answer = new Subject<MessageThread | null>();
      loads.push({ id, answer });
      return answer;
    },
    sendMessageByThreadID: (id: string, body: string): Observable<MessageThread | null> => {
      const answer = new Subject<MessageThread | null>();
      replies.push({ id, body, answer });
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideMessagesTesting(),
      { provide: MessagesService, useValue: messagesService },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
});

afterEach(() => vi.useRealTimers());

async function render() {
  const fixture = TestBed.createComponent(ConversationPage);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    settle: () => settle(fixture),
    senders: () => Array.from(root.querySelectorAll('app-message-item .sender'), (node) => node.textContent?.trim()),
    bodies: () => Array.from(root.querySelectorAll('app-message-item .body'), (node) => node.textContent),
    replyBar: () => root.querySelector('app-message-input'),
    spinner: () => root.querySelector('ion-spinner'),
  };
}

describe('ConversationPage', () => {
  it('shows a thread of the system without a reply bar, naming system and bank apart', async () => {
    const screen = await render();
    expect(screen.spinner()).not.toBeNull();
    expect(screen.replyBar()).toBeNull();

    loads[0].answer.next(
      messageThread({ senderId: 'system', messages: [message('system', 'Welcome'), message(ADMIN, 'Hello')] }),
    );
    await screen.settle();

    expect(loads.map((load) => load.id)).toEqual(['1003']);
    expect(screen.senders()).toEqual(['Bank system', 'Bank team']);
    expect(screen.replyBar()).toBeNull();
    expect(screen.spinner()).toBeNull();
  });

  it('shows the customer\u2019s thread with the reply bar, own messages as outgoing', async () => {
    const screen = await render();
    loads[0].answer.next(messageThread());
    await screen.settle();

    expect(screen.senders()).toEqual(['anna.berger', 'Bank team']);
    expect(screen.fixture.nativeElement.querySelectorAll('app-message-item.outgoing')).toHaveLength(1);
    expect(screen.replyBar()).not.toBeNull();
  });

  it('shows no bubbles and no spinner for a thread whose messages are missing', async () => {
    const screen = await render();
    loads[0].answer.next(messageThread({ messages: undefined }));
    await screen.settle();

    expect(screen.bodies()).toEqual([]);
    expect(screen.spinner()).toBeNull();
  });

  it('keeps the spinner and no reply bar when the thread fails to load', async () => {
    const screen = await render();
    loads[0].answer.error(new Error('404'));
    await screen.settle();

    expect(screen.spinner()).not.toBeNull();
    expect(screen.replyBar()).toBeNull();
  });

  it('shows the thread of the reply, one reply at a time', async () => {
    const screen = await render();
    loads[0].answer.next(messageThread());
    await screen.settle();

    screen.page.sendMessage('Thanks');
    screen.page.sendMessage('Thanks again');
    expect(replies.map((reply) => reply.body)).toEqual(['Thanks']);
    replies[0].answer.next(messageThread({ messages: [...(messageThread().messages ?? []), message(ME, 'Thanks')] }));
    replies[0].answer.complete();
    await screen.settle();

    expect(screen.bodies().at(-1)).toBe('Thanks');
    screen.page.sendMessage('Thanks again');
    expect(replies.map((reply) => reply.id)).toEqual(['1003', '1003']);
  });

  it.each([
    ['fails', (answer: Subject<MessageThread | null>) => answer.error(new Error('offline')), 'Still here'],
    ['ends unanswered (offline)', (answer: Subject<MessageThread | null>) => answer.complete(), 'Still here'],
    [
      'is answered',
      (answer: Subject<MessageThread | null>) => {
        answer.next(messageThread());
        answer.complete();
      },
      '',
    ],
  ])('keeps the typed reply in the bar when it %s', async (_, end, left) => {
    const screen = await render();
    loads[0].answer.next(messageThread());
    await screen.settle();
    const field = screen.fixture.nativeElement.querySelector('app-message-input input') as HTMLInputElement;
    field.value = 'Still here';
    field.dispatchEvent(new Event('input'));
    await screen.settle();
    (screen.fixture.nativeElement.querySelector('app-message-input form') as HTMLFormElement).dispatchEvent(
      new Event('submit'),
    );
    expect(replies.map((reply) => reply.body)).toEqual(['Still here']);
    end(replies[0].answer);
    await screen.settle();

    expect(field.value).toBe(left);
  });

  it('shows only the newest thread when the address changes: earlier loads and replies are dropped', async () => {
    const screen = await render();
    loads[0].answer.next(messageThread());
    await screen.settle();
    screen.page.sendMessage('For the old thread');

    params.next(convertToParamMap({ id: '2001' }));
    params.next(convertToParamMap({ id: '2002' }));
    loads[2].answer.next(messageThread({ id: '2002', subject: 'Newest' }));
    loads[1].answer.next(messageThread({ id: '2001', subject: 'Older' }));
    replies[0].answer.next(messageThread({ subject: 'Reply answer' }));
    await screen.settle();

    expect(loads.map((load) => load.id)).toEqual(['1003', '2001', '2002']);
    expect(screen.page.conversation()?.subject).toBe('Newest');
    expect(screen.page.conversationId()).toBe('2002');
  });
});
