import { defer, EMPTY, finalize, mergeMap, Observable, of, share } from 'rxjs';

import { ApiEnvelope, getLastPageNumber } from '../../core/config/api-envelope';

/** What a paged list holds so far; `currentPage` is the next page to ask for. */
export interface PagedCacheState<T, P> {
  readonly isDirty: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  /** The query of the stored pages; absent until a page has been stored. */
  readonly params: P | undefined;
  readonly items: readonly T[];
}

/** Fetches one page of the list for a query. */
export type PageFetcher<T, P> = (params: P, page: number) => Observable<ApiEnvelope<T[]> | null | undefined>;

/** Handed out by `claim()`; only the holder of the latest one empties the cache on leaving. */
export interface PagedCacheOwner {
  readonly ownerOf: 'paged-cache';
}

/** Equal primitives, or plain objects whose own members are equal one by one. */
export function sameShallow<P>(a: P, b: P): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

function initialState<T, P>(): PagedCacheState<T, P> {
  return { isDirty: false, currentPage: 1, lastPage: 1, params: undefined, items: [] };
}

interface PendingPage<T, P> {
  readonly params: P;
  readonly request$: Observable<readonly T[]>;
}

/**
 * One paged list kept for the whole run (an account's transactions, a report, the news).
 *
 * `load(params)` asks for the next page and yields the whole stored list. A query other than the
 * stored one empties the cache first; once every page is held, the stored list comes back without
 * a request. One request at a time: a second `load` for the same query while a page is on its way
 * shares that request, so no page is fetched twice; an answer that arrives after the cache was
 * emptied or switched to another query is dropped. A failed page leaves the cache as it was, so the
 * next `load` asks for the same page again. When every subscriber has gone, the request is abandoned
 * and its answer never stored.
 */
export class PagedCache<T, P = void> {
  private current: PagedCacheState<T, P> = initialState();
  private generation = 0;
  private pending: PendingPage<T, P> | undefined;
  private owner: PagedCacheOwner | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T, P>,
    private readonly sameParams: (a: P, b: P) => boolean = sameShallow,
  ) {}

  get state(): PagedCacheState<T, P> {
    return this.current;
  }

  /** Whether the stored pages answer this query (an empty cache answers none). */
  isParamsTheSame(params: P): boolean {
    return this.current.isDirty && this.sameParams(this.current.params as P, params);
  }

  load(params: P): Observable<readonly T[]> {
    return defer(() => {
      const pending = this.pending;
      if (pending !== undefined && this.sameParams(pending.params, params)) {
        return pending.request$;
      }
      if (pending !== undefined || (this.current.isDirty && !this.isParamsTheSame(params))) {
        this.reset();
      }
      if (this.current.isDirty && this.current.currentPage > this.current.lastPage) {
        return of(this.current.items);
      }
      return this.requestPage(params);
    });
  }

  /** Merges fields into the cache and marks it as holding data. */
  updateCache(fields: Partial<PagedCacheState<T, P>>): void {
    this.current = { ...this.current, ...fields, isDirty: true };
  }

  /** Empties the cache; a page still on its way is dropped when it arrives. */
  reset(): void {
    this.generation += 1;
    this.pending = undefined;
    this.current = initialState();
  }

  /** Makes the caller the screen that empties the cache when it is left. */
  claim(): PagedCacheOwner {
    const owner: PagedCacheOwner = { ownerOf: 'paged-cache' };
    this.owner = owner;
    return owner;
  }

  /** Empties the cache, unless a newer screen has claimed it since (it still shows these pages). */
  release(owner: PagedCacheOwner | undefined): void {
    if (owner !== undefined && owner !== this.owner) {
      return;
    }
    this.owner = undefined;
    this.reset();
  }

  private requestPage(params: P): Observable<readonly T[]> {
    const generation = this.generation;
    const page = this.current.currentPage;
    const request$: Observable<readonly T[]> = this.fetchPage(params, page).pipe(
      mergeMap((answer) => {
        if (generation !== this.generation) {
          return EMPTY;
        }
        if (answer && Array.isArray(answer.data) && answer.links) {
          this.updateCache({
            currentPage: this.current.currentPage + 1,
            lastPage: getLastPageNumber(answer.links),
            params,
            items: [...this.current.items, ...answer.data],
          });
        }
        return of(this.current.items);
      }),
      finalize(() => {
        if (this.pending?.request$ === request$) {
          this.pending = undefined;
        }
      }),
      share(),
    );
    this.pending = { params, request$ };
    return request$;
  }
}
