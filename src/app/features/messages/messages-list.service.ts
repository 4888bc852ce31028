import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, finalize, map, take, takeUntil, tap } from 'rxjs';

import { MessageDirection } from '../../core/models/message-direction';
import { MessageThread } from '../../core/models/message-thread';
import { ThreadsPage } from '../../core/models/threads-page';
import { MessagesService } from '../../core/services/messages.service';
import { TokenService } from '../../core/services/token.service';
import { PagedCache } from '../../shared/services/paged-cache';
import { MessagesSegment } from './messages-segment';
import { ThreadPreview, toThreadPreview } from './thread-preview';

/** What the stored pages of the list were asked for. */
export interface ThreadsQuery {
  readonly direction: MessageDirection;
  readonly query: string;
}

/** Screens of the group after which the list starts again at its first page. */
const THREAD_SCREENS = ['/messages/message', '/messages/new-message'];

export function cameFromThreadScreen(previousUrl: string | null): boolean {
  return THREAD_SCREENS.some((path) => (previousUrl ?? '').includes(path));
}

// Paging by page number can bring a thread twice when new ones arrive in between.
function withoutRepeats(threads: readonly MessageThread[]): MessageThread[] {
  const seen = new Set<string>();
  return threads.filter((thread) => !seen.has(thread.id) && seen.add(thread.id) !== undefined);
}

/**
 * The thread list of the message screen: its segment, search and pages. Provided by the list
 * screen, so it lives as long as the screen stays on the navigation stack.
 *
 * Every load that starts the list anew cancels the requests still on their way, so an answer of
 * an earlier segment, search or page never reaches the rows. Each operation resolves when its
 * load has ended in any way (answer, failure, cancellation or no answer while offline).
 */
@Injectable()
export class MessagesListService {
  private readonly messagesService = inject(MessagesService);
  private readonly tokenService = inject(TokenService);
  private readonly cancelRequest$ = new Subject<void>();
  // A list without links has a single page: the cache stores only answers that carry them.
  private readonly cache = new PagedCache<MessageThread, ThreadsQuery>((params, page) =>
    this.messagesService
      .getThreadsEnvelope(page, params.query, params.direction)
      .pipe(map((answer) => (answer ? { data: answer.data ?? [], links: answer.links ?? {} } : null))),
  );

  readonly currentSegment = signal(MessagesSegment.incoming);
  /** The search text sent with every list request. */
  readonly queryString = signal('');
  /** The last load belongs to a search. */
  readonly searchWasMade = signal(false);
  /** An answer has arrived since the list was last emptied. */
  readonly messagesLoaded = signal(false);
  readonly messagesPreviews = signal<readonly ThreadPreview[]>([]);
  readonly hideSearchBar = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelRequest$.next());
  }

  /** The highest page loaded so far. */
  get currentPage(): number {
    return Math.max(1, this.cache.state.currentPage - 1);
  }

  /** The list's last page, at ten threads a page. */
  get maxPage(): number {
    return this.cache.state.lastPage;
  }

  /**
   * Each time the screen becomes the active one. Back from a thread or a new message the list
   * starts again at its first page (the answer replaces the rows still shown); from elsewhere one
   * request brings every page loaded so far up to date.
   */
  enter(previousUrl: string | null): { scrollToTop: boolean; done: Promise<void> } {
    this.clearSearchData();
    this.cancelRequest$.next();
    const scrollToTop = cameFromThreadScreen(previousUrl);
    const pages = scrollToTop ? 1 : this.currentPage;
    return { scrollToTop, done: this.updateCurrentSegment(false, pages) };
  }

  changeSegment(segment: MessagesSegment): Promise<void> {
    this.clearSearchData();
    this.currentSegment.set(segment);
    this.cancelRequest$.next();
    this.clearRows();
    return this.updateCurrentSegment(false, 1);
  }

  /** An empty text is a search too: the whole segment, with the search bar kept. */
  search(text: string): Promise<void> {
    this.queryString.set(text);
    this.searchWasMade.set(true);
    this.cancelRequest$.next();
    this.clearRows();
    return this.updateCurrentSegment(true, 1);
  }

  /** The first page again; a search text still in force counts as that search. */
  refresh(): Promise<void> {
    this.cancelRequest$.next();
    return this.updateCurrentSegment(this.queryString() !== '', 1);
  }

  /** The next page, appended; nothing when every page is shown. */
  loadMore(): Promise<void> {
    const { isDirty, currentPage, lastPage } = this.cache.state;
    if (!isDirty || currentPage > lastPage) {
      return Promise.resolve();
    }
    return this.run(this.cache.load(this.query()).pipe(tap(() => this.showRows())));
  }

  /** One page of the incoming threads at `currentPage`, or every page so far with `reload`; cut off by a new load. */
  requestIncomingMessages(reload: boolean): Observable<ThreadsPage | null> {
    return this.messagesService
      .getIncomingMessages(this.currentPage, this.queryString(), reload)
      .pipe(take(1), takeUntil(this.cancelRequest$));
  }

  requestOutgoingMessages(reload: boolean): Observable<ThreadsPage | null> {
    return this.messagesService
      .getOutgoingMessages(this.currentPage, this.queryString(), reload)
      .pipe(take(1), takeUntil(this.cancelRequest$));
  }

  /** One row per thread, in the order of the answer. */
  mapThreadsToThreadPreviews(threads: readonly MessageThread[]): ThreadPreview[] {
    const userId = this.tokenService.getUserUID();
    return threads.map((thread) => toThreadPreview(thread, userId));
  }

  /** The customer wrote the outgoing threads: they are never shown as unread. */
  modifyOutgoingMessages(previews: ThreadPreview[]): ThreadPreview[] {
    return this.currentSegment() === MessagesSegment.outgoing
      ? previews.map((preview) => ({ ...preview, unread: false }))
      : previews;
  }

  /** A page's threads as the rows (or after them), and its last page number as the list's. */
  setMessagesPreviewsList(page: ThreadsPage, replace = true, takeLastPage = true): void {
    const { items, lastPage } = this.cache.state;
    this.cache.updateCache({
      params: this.query(),
      items: replace ? page.threads : [...items, ...page.threads],
      lastPage: takeLastPage ? page.lastPage : lastPage,
    });
    this.showRows();
  }

  /** The next load starts at the first page; with `clear` the rows go at once too. */
  resetThreadsPages(clear = false): void {
    this.cache.reset();
    if (clear) {
      this.messagesLoaded.set(false);
      this.messagesPreviews.set([]);
    }
  }

  clearSearchData(): void {
    this.queryString.set('');
  }

  private clearRows(): void {
    this.resetThreadsPages(true);
  }

  private query(): ThreadsQuery {
    const direction =
      this.currentSegment() === MessagesSegment.outgoing ? MessageDirection.outgoing : MessageDirection.incoming;
    return { direction, query: this.queryString() };
  }

  /** Loads the current segment; with `pages` above 1, pages 1 to `pages` in one request. */
  private updateCurrentSegment(search: boolean, pages: number): Promise<void> {
    if (!search) {
      this.searchWasMade.set(false);
    }
    this.hideSearchBar.set(false);
    const query = this.query();
    if (pages > 1 && this.cache.isParamsTheSame(query)) {
      // That answer counts pages of another size: the known page numbers stay.
      const { currentPage, lastPage } = this.cache.state;
      return this.run(
        this.messagesService.getThreadsEnvelope(pages, query.query, query.direction, true).pipe(
          tap((answer) => {
            if (answer) {
              this.cache.updateCache({ currentPage, lastPage, params: query, items: answer.data ?? [] });
            }
            this.showLoaded();
          }),
        ),
      );
    }
    this.resetThreadsPages();
    return this.run(this.cache.load(query).pipe(tap(() => this.showLoaded())));
  }

  private showLoaded(): void {
    this.showRows();
    this.messagesLoaded.set(true);
    if (this.messagesPreviews().length === 0 && !this.searchWasMade()) {
      this.hideSearchBar.set(true);
    }
  }

  /** The stored pages as rows; an answer without a body stored nothing and leaves the rows. */
  private showRows(): void {
    if (!this.cache.state.isDirty) {
      return;
    }
    this.messagesPreviews.set(
      this.modifyOutgoingMessages(this.mapThreadsToThreadPreviews(withoutRepeats(this.cache.state.items))),
    );
  }

  private run(load$: Observable<unknown>): Promise<void> {
    return new Promise((resolve) => {
      load$
        .pipe(
          take(1),
          takeUntil(this.cancelRequest$),
          finalize(() => resolve()),
        )
        // A failure has been shown by the request pipeline; the rows stay as they were.
        .subscribe({ error: () => undefined });
    });
  }
}
