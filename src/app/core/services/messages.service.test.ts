import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { CONVERSATION, NEW_MESSAGES, UNREAD_MESSAGES_COUNT } from '../config/message-endpoints';
import { MessageThread } from '../models/message-thread';
import { MessagesService } from './messages.service';

const BASE = 'https://api.test';
const LIST_URL = BASE + NEW_MESSAGES;
const INCLUDE =
  'sender,sender.user,recentMessageSender,recentMessageSender.user,readBy,readBy.user,participants,participants.user,messages';

const THREAD: MessageThread = {
  id: '1003',
  subject: 'Question about a fee',
  senderId: 'c0a8-0001',
  lastMessageCreatedAt: '2024-04-15T11:40:00Z',
  readBy: [{ id: 'c0a8-0001' }],
  messages: [{ body: 'Why?', createdAt: '2024-04-15T09:12:00Z', senderId: 'c0a8-0001' }],
};

describe('MessagesService', () => {
  let service: MessagesService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MessagesService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  function listRequest(): TestRequest {
    return http.expectOne((request) => request.url === LIST_URL && request.method === 'GET');
  }

  function paramsOf(request: TestRequest): [string, string | null][] {
    const params = request.request.params;
    return params.keys().map((name) => [name, params.get(name)]);
  }

  describe('thread lists', () => {
    it.each<[string, () => Observable<unknown>, [string, string][]]>([
      [
        'incoming without a search',
        () => service.getIncomingMessages(2, ''),
        [
          ['page[number]', '2'],
          ['page[size]', '10'],
          ['include', INCLUDE],
          ['sort', '-lastMessageCreatedAt'],
          ['filter[dir]', 'incoming'],
        ],
      ],
      [
        'outgoing with a search, sent as typed',
        () => service.getOutgoingMessages(1, ' Fee '),
        [
          ['page[number]', '1'],
          ['page[size]', '10'],
          ['include', INCLUDE],
          ['sort', '-lastMessageCreatedAt'],
          ['filter[dir]', 'outgoing'],
          ['filter[query]', ' Fee '],
        ],
      ],
      [
        'a reload of three pages in one answer',
        () => service.getIncomingMessages(3, '', true),
        [
          ['page[number]', '1'],
          ['page[size]', '30'],
          ['include', INCLUDE],
          ['sort', '-lastMessageCreatedAt'],
          ['filter[dir]', 'incoming'],
        ],
      ],
    ])('asks for %s', (_case, call, expected) => {
      call().subscribe();
      const request = listRequest();
      expect(paramsOf(request)).toEqual(expected);
      request.flush(null);
    });

    it.each([
      ['a last link', { last: LIST_URL + '?page[size]=10&page[number]=4&filter[dir]=incoming' }, 4],
      ['no last link', {}, 1],
      ['no links at all', undefined, 1],
    ])('reads the last page from %s', (_case, links, lastPage) => {
      const received = vi.fn();
      service.getIncomingMessages(1, '').subscribe(received);
      listRequest().flush({ data: [THREAD], ...(links ? { links } : {}) });
      expect(received).toHaveBeenCalledWith({ threads: [THREAD], lastPage });
    });

    it('delivers null for an answer without a body', () => {
      const received = vi.fn();
      service.getOutgoingMessages(1, '').subscribe(received);
      listRequest().flush(null);
      expect(received).toHaveBeenCalledWith(null);
    });

    it('sends nothing until a listener attaches', () => {
      const list = service.getIncomingMessages(1, '');
      http.expectNone(() => true);
      list.subscribe();
      listRequest().flush(null);
    });
  });

  describe('one thread', () => {
    it('delivers the thread of the answer, or null without a body', () => {
      const received = vi.fn();
      service.getConversation('1003').subscribe(received);
      service.getConversation('1003').subscribe(received);
      const [first, second] = http.match(BASE + CONVERSATION('1003'));
      first?.flush({ data: THREAD });
      second?.flush(null);
      expect(received.mock.calls).toEqual([[THREAD], [null]]);
    });

    it('opens a new thread with subject and text untrimmed and without a data wrapper', () => {
      const received = vi.fn();
      service.sendMessageInNewThread(' Card ', '  Hello\n').subscribe(received);
      const request = http.expectOne(LIST_URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ subject: ' Card ', body: '  Hello\n' });
      request.flush({ data: THREAD });
      expect(received).toHaveBeenCalledWith(THREAD);
    });

    it.each([
      ['  Thanks!  ', 'Thanks!'],
      ['   ', ''],
      [undefined, ''],
      [null, ''],
    ])('replies %j as the body %j and delivers the whole thread', (text, sent) => {
      const received = vi.fn();
      service.sendMessageByThreadID('1003', text).subscribe(received);
      const request = http.expectOne(BASE + CONVERSATION('1003'));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ body: sent });
      request.flush({ data: THREAD });
      expect(received).toHaveBeenCalledWith(THREAD);
    });
  });

  it('delivers the unread count', () => {
    const received = vi.fn();
    service.getUnreadMessagesCount().subscribe(received);
    http.expectOne(BASE + UNREAD_MESSAGES_COUNT).flush({ data: 2 });
    expect(received).toHaveBeenCalledWith(2);
  });

  it('passes a failure on unchanged', () => {
    const error = vi.fn();
    service.getConversation('9999').subscribe({ error });
    http
      .expectOne(BASE + CONVERSATION('9999'))
      .flush({ errors: [{ code: 'NOT_FOUND' }] }, { status: 404, statusText: 'Not Found' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
  });
});
