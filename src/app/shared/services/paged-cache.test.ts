import { firstValueFrom, Observable, Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ApiEnvelope } from '../../core/config/api-envelope';
import { PagedCache, sameShallow } from './paged-cache';

interface Query {
  accountID: number;
}

/** A backend of `total` rows in pages of `size`, answering each request when told to. */
function fakeBackend(total: number, size = 20) {
  const calls: { params: Query; page: number; answer: Subject<ApiEnvelope<number[]>> }[] = [];
  const lastPage = Math.max(1, Math.ceil(total / size));
  const fetch = (params: Query, page: number): Observable<ApiEnvelope<number[]>> => {
    const answer = new Subject<ApiEnvelope<number[]>>();
    calls.push({ params, page, answer });
    return answer;
  };
  const respond = (index: number): void => {
    const { params, page, answer } = calls[index];
    const first = (page - 1) * size;
    const data = Array.from(
      { length: Math.max(0, Math.min(size, total - first)) },
      (_, i) => params.accountID * 1000 + first + i,
    );
    answer.next({ data, links: { last: `/list?page%5Bnumber%5D=${lastPage}&page%5Bsize%5D=${size}` } });
    answer.complete();
  };
  return { calls, fetch, respond };
}

function collect<T>(source: Observable<T>): { values: T[]; done: boolean; error?: unknown } {
  const seen: { values: T[]; done: boolean; error?: unknown } = { values: [], done: false };
  source.subscribe({
    next: (value) => seen.values.push(value),
    complete: () => (seen.done = true),
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

describe('PagedCache', () => {
  it('asks page by page until the last page, then answers from the cache', () => {
    const backend = fakeBackend(45);
    const cache = new PagedCache<number, Query>(backend.fetch);
    const account = { accountID: 7 };

    const lengths: number[] = [];
    for (let i = 0; i < 3; i++) {
      const seen = collect(cache.load(account));
      backend.respond(i);
      lengths.push(seen.values[0].length);
    }
    const fromCache = collect(cache.load(account));

    expect(backend.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(lengths).toEqual([20, 40, 45]);
    expect(fromCache.values[0]).toHaveLength(45);
    expect(fromCache.done).toBe(true);
    expect(cache.state).toMatchObject({ currentPage: 4, lastPage: 3, isDirty: true, params: account });
  });

  it('shares a page on its way between two triggers', () => {
    const backend = fakeBackend(45);
    const cache = new PagedCache<number, Query>(backend.fetch);

    const first = collect(cache.load({ accountID: 1 }));
    const second = collect(cache.load({ accountID: 1 }));
    backend.respond(0);

    expect(backend.calls).toHaveLength(1);
    expect(first.values).toEqual(second.values);
    collect(cache.load({ accountID: 1 }));
    expect(backend.calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('restarts at page 1 for another query and drops the older answer', () => {
    const backend = fakeBackend(45);
    const cache = new PagedCache<number, Query>(backend.fetch);
    collect(cache.load({ accountID: 1 }));
    backend.respond(0);

    const stale = collect(cache.load({ accountID: 1 }));
    const other = collect(cache.load({ accountID: 2 }));
    backend.respond(1);
    backend.respond(2);

    expect(backend.calls.map((call) => [call.params.accountID, call.page])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    expect(stale.values).toEqual([]);
    expect(other.values[0][0]).toBe(2000);
    expect(cache.state.items.every((item) => item >= 2000)).toBe(true);
  });

  it('leaves the cache as it was after a failed page, so the same page is asked again', async () => {
    const backend = fakeBackend(45);
    let fail = false;
    const cache = new PagedCache<number, Query>((params, page) =>
      fail ? throwError(() => new Error('offline')) : backend.fetch(params, page),
    );
    collect(cache.load({ accountID: 1 }));
    backend.respond(0);

    fail = true;
    await expect(firstValueFrom(cache.load({ accountID: 1 }))).rejects.toThrow('offline');
    expect(cache.state).toMatchObject({ currentPage: 2, items: expect.any(Array) });
    expect(cache.state.items).toHaveLength(20);

    fail = false;
    collect(cache.load({ accountID: 1 }));
    expect(backend.calls.at(-1)?.page).toBe(2);
  });

  it('stores nothing of an answer without data or links, or of an abandoned request', () => {
    const answers = new Subject<ApiEnvelope<number[]>>();
    const cache = new PagedCache<number, Query>(() => answers);

    const seen = collect(cache.load({ accountID: 1 }));
    answers.next({ data: [1, 2] });
    expect(seen.values).toEqual([[]]);
    expect(cache.state.isDirty).toBe(false);

    const abandoned = new Subject<ApiEnvelope<number[]>>();
    const other = new PagedCache<number, Query>(() => abandoned);
    other.load({ accountID: 1 }).subscribe().unsubscribe();
    abandoned.next({ data: [1], links: {} });
    expect(other.state.items).toEqual([]);
  });

  it('is emptied on leaving only by the screen that claimed it last', () => {
    const backend = fakeBackend(45);
    const cache = new PagedCache<number, Query>(backend.fetch);
    const below = cache.claim();
    collect(cache.load({ accountID: 1 }));
    backend.respond(0);
    const above = cache.claim();

    cache.release(below);
    expect(cache.state.items).toHaveLength(20);
    cache.release(above);
    expect(cache.state.isDirty).toBe(false);
  });

  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [undefined, undefined, true],
    ['x', 'x', true],
  ])('compares queries member by member (%o, %o)', (a, b, same) => {
    expect(sameShallow<unknown>(a, b)).toBe(same);
  });
});
