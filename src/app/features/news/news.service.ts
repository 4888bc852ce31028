import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { ApiEnvelope } from '../../core/config/api-envelope';
import { PagedCache, PagedCacheOwner, PagedCacheState } from '../../shared/services/paged-cache';
import { NewsArticle } from './news-article';
import { NEWS_LIST } from './news-endpoints';

export const NEWS_PAGE_SIZE = 25;

/** The bank's articles, newest first, kept page after page for the whole run. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);

  private readonly newsCache = new PagedCache<NewsArticle>((_params, page) =>
    this.http.get<ApiEnvelope<NewsArticle[]>>(ApiConfig.BACKEND_URL + NEWS_LIST, {
      params: new HttpParams({
        fromObject: {
          'page[number]': String(page),
          'page[size]': String(NEWS_PAGE_SIZE),
          sort: '-createdAt',
          include: 'author',
        },
      }),
    }),
  );

  get cacheState(): PagedCacheState<NewsArticle, void> {
    return this.newsCache.state;
  }

  /**
   * The next page added to the stored articles, and the whole list; once every page is held, the
   * stored list without a request. A page asked for while one is on its way joins that request.
   */
  getNews(): Observable<readonly NewsArticle[]> {
    return this.newsCache.load();
  }

  /** Makes the caller the list screen whose leaving empties the cache. */
  claim(): PagedCacheOwner {
    return this.newsCache.claim();
  }

  /**
   * The list screen is gone: the next one starts again at page 1. A list screen left after a newer
   * one has claimed the cache leaves it to that one.
   */
  leaveNewsPage(owner?: PagedCacheOwner): void {
    this.newsCache.release(owner);
  }

  updateCache(fields: Partial<PagedCacheState<NewsArticle, void>>): void {
    this.newsCache.updateCache(fields);
  }

  resetCache(): void {
    this.newsCache.reset();
  }
}
