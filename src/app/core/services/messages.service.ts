import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope, getLastPageNumber } from '../config/api-envelope';
import { CONVERSATION, DEFAULT_LIST_OFFSET, NEW_MESSAGES, UNREAD_MESSAGES_COUNT } from '../config/message-endpoints';
import { MessageDirection } from '../models/message-direction';
import { MessageThread } from '../models/message-thread';
import { ThreadsPage } from '../models/threads-page';

export const THREADS_LIST_INCLUDE =
  'sender,sender.user,recentMessageSender,recentMessageSender.user,readBy,readBy.user,participants,participants.user,messages';
export const THREADS_LIST_SORT = '-lastMessageCreatedAt';

/** The customer's secure-message threads; keeps no state. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly http = inject(HttpClient);

  /** With `reloadAll`, one answer covers pages 1 to `page`. */
  getIncomingMessages(page: number, query: string, reloadAll = false): Observable<ThreadsPage | null> {
    return this.requestThreadsList(page, query, MessageDirection.incoming, reloadAll);
  }

  getOutgoingMessages(page: number, query: string, reloadAll = false): Observable<ThreadsPage | null> {
    return this.requestThreadsList(page, query, MessageDirection.outgoing, reloadAll);
  }

  requestThreadsList(
    page: number,
    query: string,
    direction: MessageDirection,
    reloadAll = false,
  ): Observable<ThreadsPage | null> {
    return this.getThreadsEnvelope(page, query, direction, reloadAll).pipe(
      map((body) => (body ? { threads: body.data ?? [], lastPage: getLastPageNumber(body.links) } : null)),
    );
  }

  /** The list answer as it came, for the paged cache, which reads the last page from its links. */
  getThreadsEnvelope(
    page: number,
    query: string,
    direction: MessageDirection,
    reloadAll = false,
  ): Observable<ApiEnvelope<MessageThread[]> | null> {
    const pageSize = reloadAll ? DEFAULT_LIST_OFFSET * page : DEFAULT_LIST_OFFSET;
    const entries: [string, string][] = [
      ['page[number]', reloadAll ? '1' : String(page)],
      ['page[size]', String(pageSize)],
      ['include', THREADS_LIST_INCLUDE],
      ['sort', THREADS_LIST_SORT],
      ['filter[dir]', direction],
      ['filter[query]', query],
    ];
    let params = new HttpParams();
    for (const [name, value] of entries) {
      if (value !== '') {
        params = params.append(name, value);
      }
    }
    return this.http.get<ApiEnvelope<MessageThread[]> | null>(ApiConfig.BACKEND_URL + NEW_MESSAGES, {
      params,
    });
  }

  getConversation(id: string): Observable<MessageThread | null> {
    return this.http
      .get<ApiEnvelope<MessageThread> | null>(ApiConfig.BACKEND_URL + CONVERSATION(id))
      .pipe(map((body) => body?.data ?? null));
  }

  /** Subject and text go out exactly as typed. */
  sendMessageInNewThread(subject: string, body: string): Observable<MessageThread | null> {
    return this.http
      .post<ApiEnvelope<MessageThread> | null>(ApiConfig.BACKEND_URL + NEW_MESSAGES, { subject, body })
      .pipe(map((answer) => answer?.data ?? null));
  }

  /** Delivers the whole thread after the reply. */
  sendMessageByThreadID(id: string, body: string | null | undefined): Observable<MessageThread | null> {
    return this.http
      .post<ApiEnvelope<MessageThread> | null>(ApiConfig.BACKEND_URL + CONVERSATION(id), {
        body: (body ?? '').trim(),
      })
      .pipe(map((answer) => answer?.data ?? null));
  }

  /** The number of unread threads, for the side-menu badge. */
  getUnreadMessagesCount(): Observable<number> {
    return this.http
      .get<ApiEnvelope<number> | null>(ApiConfig.BACKEND_URL + UNREAD_MESSAGES_COUNT)
      .pipe(map((body) => body?.data ?? 0));
  }
}
