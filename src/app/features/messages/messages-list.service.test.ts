import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiEnvelope } from '../../core/config/api-envelope';
import { MessageDirection } from '../../core/models/message-direction';
import { MessageThread } from '../../core/models/message-thread';
import { MessagesService } from '../../core/services/messages.service';
import { TokenService } from '../../core/services/token.service';
import { MessagesListService } from './messages-list.service';
import { MessagesSegment } from './messages-segment';

const ME = 'user-1';

interface Call {
  page: number;
  query: string;
  direction: MessageDirection;
  reloadAll: boolean;
  answer: Subject<ApiEnvelope<MessageThread[]> | null>;
}

function thread(id: number, readByMe = false): MessageThread {
  return {
    id: String(id),
    subject: `Subject ${id}`,
    senderId: 'admin',
    lastMessageCreatedAt: '2024-05-01T10:00:00Z',
    readBy: readByMe ? [{ id: ME }] : [],
    messages: [{ body: `Body ${id}`, createdAt: '2024-05-01T10:00:00Z', senderId: 'admin' }],
  };
}

let calls: Call[];
let list: MessagesListService;

beforeEach(() => {
  calls = [];
  const messagesService = {
    getThreadsEnvelope: (
      page: number,
      query: string,
      direction: MessageDirection,
      reloadAll = false,
    ): Observable<ApiEnvelope<MessageThread[]> | null> => {
      const answer = new Subject<ApiEnvelope<MessageThread[]> | null>();
      calls.push({ page, query, direction, reloadAll, answer });
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      MessagesListService,
      { provide: MessagesService, useValue: messagesService },
      { provide: TokenService, useValue: { getUserUID: () => ME } },
    ],
  });
  list = TestBed.inject(MessagesListService);
});

/** Answers a call with `count` threads numbered from `first`, on a list of `lastPage` pages. */
function answer(call: Call | undefined, first: number, count: number, lastPage: number): void {
  if (!call) {
    throw new Error('No such request');
  }
  const data = Array.from({ length: count }, (_, index) => thread(first + index));
  call.answer.next({ data, links: { last: `/messages?page[number]=${lastPage}&page[size]=10` } });
  call.answer.complete();
}

const asked = () => calls.map(({ page, query, direction, reloadAll }) => ({ page, query, direction, reloadAll }));
const subjects = () => list.messagesPreviews().map((preview) => preview.subject);

/** Loads three pages of a 45-thread incoming list. */
async function loadThreePages(): Promise<void> {
  const entry = list.enter(null);
  answer(calls[0], 1, 10, 5);
  await entry.done;
  for (const page of [2, 3]) {
    const more = list.loadMore();
    answer(calls.at(-1), (page - 1) * 10 + 1, 10, 5);
    await more;
  }
}

describe('MessagesListService', () => {
  it('pages on with load-more and stops at the last page without a request', async () => {
    const entry = list.enter(null);
    expect(list.messagesLoaded()).toBe(false);
    answer(calls[0], 1, 10, 2);
    await entry.done;
    const more = list.loadMore();
    answer(calls[1], 11, 3, 2);
    await more;

    await list.loadMore();

    expect(asked().map((call) => call.page)).toEqual([1, 2]);
    expect(list.messagesPreviews()).toHaveLength(13);
    expect(list.currentPage).toBe(2);
    expect(list.maxPage).toBe(2);
  });

  it('after a thread, starts again at the first page; paging goes on at page 2', async () => {
    await loadThreePages();

    const entry = list.enter('/messages/message/17');
    expect(entry.scrollToTop).toBe(true);
    expect(list.messagesPreviews()).toHaveLength(30);
    answer(calls[3], 1, 10, 5);
    await entry.done;
    const more = list.loadMore();

    expect(list.messagesPreviews()).toHaveLength(10);
    expect(asked().slice(3)).toEqual([
      { page: 1, query: '', direction: 'incoming', reloadAll: false },
      { page: 2, query: '', direction: 'incoming', reloadAll: false },
    ]);
    answer(calls[4], 11, 10, 5);
    await more;
  });

  it('after another screen, one request brings all three pages and the known last page stays', async () => {
    await loadThreePages();

    const entry = list.enter('/authentication/pin');
    expect(entry.scrollToTop).toBe(false);
    expect(asked()[3]).toEqual({ page: 3, query: '', direction: 'incoming', reloadAll: true });
    // Thirty threads in one page: its last page counts pages of thirty.
    answer(calls[3], 1, 30, 2);
    await entry.done;
    expect(list.maxPage).toBe(5);
    void list.loadMore();

    expect(asked()[4]).toEqual({ page: 4, query: '', direction: 'incoming', reloadAll: false });
  });

  it('shows only the answer of the newest search, whichever answer comes first', async () => {
    list.enter(null);
    answer(calls[0], 1, 10, 1);
    const first = list.search('a');
    const second = list.search('ab');
    answer(calls[2], 50, 1, 1);
    answer(calls[1], 60, 5, 1);
    await Promise.all([first, second]);

    expect(
      asked()
        .slice(1)
        .map((call) => call.query),
    ).toEqual(['a', 'ab']);
    expect(subjects()).toEqual(['Subject 50']);
  });

  it('drops a pending load-more when the segment changes, and the segment shows its spinner until its answer', async () => {
    list.enter(null);
    answer(calls[0], 1, 10, 3);
    const more = list.loadMore();

    const change = list.changeSegment(MessagesSegment.outgoing);
    await more;
    answer(calls[1], 900, 10, 3);
    expect(list.messagesLoaded()).toBe(false);
    expect(list.messagesPreviews()).toEqual([]);
    expect(list.hideSearchBar()).toBe(false);
    answer(calls[2], 1, 2, 1);
    await change;

    expect(calls[2].direction).toBe('outgoing');
    expect(subjects()).toEqual(['Subject 1', 'Subject 2']);
  });

  it.each([
    ['an empty incoming list', () => list.enter(null).done, true],
    ['a search that finds nothing', () => list.search('zzz'), false],
  ])('%s shows no rows; the search bar hides only without a search', async (_case, load, hidden) => {
    const done = load();
    answer(calls.at(-1), 1, 0, 1);
    await done;

    expect(list.messagesLoaded()).toBe(true);
    expect(list.messagesPreviews()).toEqual([]);
    expect(list.hideSearchBar()).toBe(hidden);
  });

  it('a pull-to-refresh keeps the search text in force and the bar shown', async () => {
    const search = list.search('zzz');
    answer(calls[0], 1, 0, 1);
    await search;
    const refresh = list.refresh();
    answer(calls[1], 1, 0, 1);
    await refresh;

    expect(calls[1].query).toBe('zzz');
    expect(list.hideSearchBar()).toBe(false);
  });

  it('never highlights outgoing rows, and highlights incoming ones the customer has not read', async () => {
    const incoming = list.enter(null).done;
    calls[0].answer.next({ data: [thread(1), thread(2, true)] });
    await incoming;
    expect(list.messagesPreviews().map((preview) => preview.unread)).toEqual([true, false]);

    const outgoing = list.changeSegment(MessagesSegment.outgoing);
    calls[1].answer.next({ data: [thread(3)] });
    await outgoing;
    expect(list.messagesPreviews().map((preview) => preview.unread)).toEqual([false]);
  });

  it.each([
    ['a failure', (call: Call) => call.answer.error(new Error('500'))],
    ['an answer without a body', (call: Call) => call.answer.next(null)],
    ['no answer at all (offline)', (call: Call) => call.answer.complete()],
  ])('a refresh ending in %s keeps the rows and ends', async (_case, end) => {
    const entry = list.enter(null);
    answer(calls[0], 1, 3, 1);
    await entry.done;

    const refresh = list.refresh();
    end(calls[1]);
    await refresh;

    expect(subjects()).toEqual(['Subject 1', 'Subject 2', 'Subject 3']);
  });

  it('a failed segment change keeps its spinner and the search bar', async () => {
    const change = list.changeSegment(MessagesSegment.outgoing);
    calls[0].answer.error(new Error('500'));
    await change;

    expect(list.messagesLoaded()).toBe(false);
    expect(list.hideSearchBar()).toBe(false);
  });

  it('shows a thread that a newer page brings again only once', async () => {
    const entry = list.enter(null);
    answer(calls[0], 1, 10, 2);
    await entry.done;
    const more = list.loadMore();
    answer(calls[1], 10, 5, 2);
    await more;

    expect(list.messagesPreviews().map((preview) => preview.id)).toHaveLength(14);
  });

  it('a page set as the rows replaces or follows them, and gives the list its last page when asked', async () => {
    const entry = list.enter(null);
    answer(calls[0], 1, 10, 5);
    await entry.done;

    list.setMessagesPreviewsList({ threads: [thread(11), thread(12, true)], lastPage: 7 }, false, false);
    expect(subjects()).toHaveLength(12);
    expect(list.maxPage).toBe(5);
    expect(
      list
        .messagesPreviews()
        .slice(-2)
        .map((preview) => preview.unread),
    ).toEqual([true, false]);

    list.setMessagesPreviewsList({ threads: [thread(21)], lastPage: 2 });
    expect(subjects()).toEqual(['Subject 21']);
    expect(list.maxPage).toBe(2);

    list.resetThreadsPages();
    expect(subjects()).toEqual(['Subject 21']);
    list.resetThreadsPages(true);
    expect(subjects()).toEqual([]);
    expect(list.messagesLoaded()).toBe(false);
  });
});
