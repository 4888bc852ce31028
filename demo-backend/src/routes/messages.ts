import type { RouteFamily } from '../context';
import { findCustomerByLogin, findCustomerByUid } from '../data/customers';
import { BANK_ADMINISTRATOR, SYSTEM_SENDER_ID, type MessageUser } from '../data/messages';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import type { MessageDirection, StoredThread } from '../message-store';
import { sessionOf } from '../request-auth';
import { objectOf, textOf, type JsonObject } from './body';
import { queryText } from './query';

const THREADS_PATH = '/messages/private/v1/messages';
const DEFAULT_PAGE_SIZE = 10;
// The list screen reloads every page it has shown in one request.
const MAX_PAGE_SIZE = 1000;

interface ParticipantRecord {
  readonly id: string;
  readonly user: MessageUser;
}

function userOf(id: string): MessageUser | null {
  if (id === BANK_ADMINISTRATOR.id) {
    return BANK_ADMINISTRATOR;
  }
  const customer = findCustomerByUid(id);
  // Only the names the thread shows; nothing else of the profile.
  return customer
    ? {
        id: customer.uid,
        username: customer.username,
        firstName: customer.profile.first_name,
        lastName: customer.profile.last_name,
      }
    : null;
}

function participantOf(id: string): ParticipantRecord | null {
  const user = userOf(id);
  return user ? { id, user } : null;
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** The thread as the list's "include" asks for it: senders, readers, participants and messages. */
function threadRecord(thread: StoredThread, lastMessageCreatedAt: string) {
  const last = thread.messages.at(-1);
  return {
    id: thread.id,
    subject: thread.subject,
    senderId: thread.senderId,
    createdAt: thread.createdAt,
    lastMessageCreatedAt,
    sender: participantOf(thread.senderId),
    recentMessageSender: last ? participantOf(last.senderId) : null,
    readBy: [...thread.readBy].map(participantOf).filter(present),
    participants: [thread.ownerUid, BANK_ADMINISTRATOR.id].map(participantOf).filter(present),
    messages: thread.messages.map((message) => ({
      id: message.id,
      body: message.body,
      createdAt: message.createdAt,
      senderId: message.senderId,
      sender: participantOf(message.senderId),
    })),
  };
}

function positiveWhole(query: JsonObject | null, name: string, fallback: number, max: number): number {
  const text = queryText(query, name);
  if (text === undefined) {
    return fallback;
  }
  const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, name)]);
  }
  return value;
}

function directionOf(query: JsonObject | null): MessageDirection | undefined {
  const direction = queryText(query, 'filter[dir]');
  if (direction === undefined || direction === '') {
    return undefined;
  }
  if (direction !== 'incoming' && direction !== 'outgoing') {
    throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'filter[dir]')]);
  }
  return direction;
}

/** The URL of the list's last page, brackets unencoded in the keys as the client reads them. */
function lastPageLink(query: JsonObject | null, lastPage: number, size: number): string {
  const parts = [`page[number]=${lastPage}`, `page[size]=${size}`];
  for (const name of ['include', 'sort', 'filter[dir]', 'filter[query]']) {
    const value = queryText(query, name);
    if (value !== undefined) {
      parts.push(`${name}=${encodeURIComponent(value)}`);
    }
  }
  return `${THREADS_PATH}?${parts.join('&')}`;
}

function requiredText(body: JsonObject | null, name: string): string {
  const value = textOf(body, name);
  if (value === undefined || value.trim() === '') {
    throw new ApiFailure(400, [fieldError(ERROR_CODES.required, name)]);
  }
  return value;
}

export const messagesRoutes: RouteFamily = (app, { state, testMode }) => {
  const store = state.messages;
  const record = (thread: StoredThread) => threadRecord(thread, store.lastMessageCreatedAt(thread));

  function ownThread(uid: string, id: string): StoredThread {
    const thread = store.find(uid, id);
    if (!thread) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    return thread;
  }

  app.get(THREADS_PATH, async (request) => {
    const { uid } = sessionOf(request);
    const query = objectOf(request.query);
    const page = positiveWhole(query, 'page[number]', 1, Number.MAX_SAFE_INTEGER);
    const size = positiveWhole(query, 'page[size]', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const threads = store.list(uid, {
      direction: directionOf(query),
      query: queryText(query, 'filter[query]'),
      newestFirst: queryText(query, 'sort') !== 'lastMessageCreatedAt',
    });
    const lastPage = Math.max(1, Math.ceil(threads.length / size));
    const start = (page - 1) * size;
    return envelope(threads.slice(start, start + size).map(record), { last: lastPageLink(query, lastPage, size) });
  });

  app.post(THREADS_PATH, async (request) => {
    const { uid } = sessionOf(request);
    const body = objectOf(request.body);
    const subject = requiredText(body, 'subject');
    const text = requiredText(body, 'body');
    return envelope(record(store.open(uid, subject, text, new Date())));
  });

  app.get<{ Params: { id: string } }>(`${THREADS_PATH}/:id`, async (request) => {
    const { uid } = sessionOf(request);
    const thread = ownThread(uid, request.params.id);
    store.markRead(thread, uid);
    return envelope(record(thread));
  });

  app.post<{ Params: { id: string } }>(`${THREADS_PATH}/:id`, async (request) => {
    const { uid } = sessionOf(request);
    const thread = ownThread(uid, request.params.id);
    if (thread.senderId === SYSTEM_SENDER_ID) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'Messages of the system cannot be answered');
    }
    const text = requiredText(objectOf(request.body), 'body');
    store.reply(thread, text, new Date());
    return envelope(record(thread));
  });

  app.get('/messages/private/v1/count/messages/unread', async (request) =>
    envelope(store.unreadCount(sessionOf(request).uid)),
  );

  if (testMode) {
    // The bank answers in a customer's thread, so that the unread badge and a push message about
    // it can be seen; the answer names the thread for the push message.
    app.post('/__test/messages/bank-reply', async (request) => {
      const body = objectOf(request.body);
      const username = textOf(body, 'username');
      const customer = username === undefined ? undefined : findCustomerByLogin(username);
      if (!customer) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'username')]);
      }
      const thread = store.find(customer.uid, textOf(body, 'threadId') ?? '');
      if (!thread || thread.senderId === SYSTEM_SENDER_ID) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'threadId')]);
      }
      const text = textOf(body, 'body') ?? 'Thank you for your message. We have looked into it.';
      store.answer(thread, BANK_ADMINISTRATOR.id, text, new Date());
      return envelope({ threadId: thread.id, subject: thread.subject });
    });
  }
};
