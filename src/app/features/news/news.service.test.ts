import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { NewsArticle } from './news-article';
import { NEWS_LIST } from './news-endpoints';
import { NewsService } from './news.service';

const URL = ApiConfig.BACKEND_URL + NEWS_LIST;
const LAST = { last: URL + '?page[number]=3&page[size]=25' };

function articles(from: number, count: number): NewsArticle[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: `Article ${from + index}`,
    summary: '',
    body: '',
    createdAt: '2024-11-30T09:30:00.000Z',
    defaultLang: 'en',
  }));
}

describe('NewsService', () => {
  let service: NewsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NewsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const answerNext = (page: number, data: NewsArticle[]) => {
    const request = http.expectOne((r) => r.url === URL);
    expect(request.request.params.toString()).toBe(
      `page%5Bnumber%5D=${page}&page%5Bsize%5D=25&sort=-createdAt&include=author`,
    );
    request.flush({ data, links: LAST });
  };

  it('stores 60 articles in three requests of 25, 25 and 10; later calls send nothing', () => {
    const sizes: number[] = [];
    const load = () => service.getNews().subscribe((list) => sizes.push(list.length));

    load();
    answerNext(1, articles(1, 25));
    load();
    answerNext(2, articles(26, 25));
    load();
    answerNext(3, articles(51, 10));
    load();
    load();

    expect(sizes).toEqual([25, 50, 60, 60, 60]);
    expect(service.cacheState.items.map((a) => a.id)).toEqual(articles(1, 60).map((a) => a.id));
  });

  it('asks one page at a time: a trigger while a page is on its way joins it', () => {
    const first: number[] = [];
    const second: number[] = [];
    service.getNews().subscribe((list) => first.push(list.length));
    service.getNews().subscribe((list) => second.push(list.length));
    answerNext(1, articles(1, 25));
    expect([first, second]).toEqual([[25], [25]]);
  });

  it('a failed page changes nothing, so the next trigger asks for the same page', () => {
    service.getNews().subscribe({ error: () => undefined });
    http.expectOne((r) => r.url === URL).flush(null, { status: 500, statusText: 'Error' });
    expect(service.cacheState.currentPage).toBe(1);

    service.getNews().subscribe();
    answerNext(1, articles(1, 25));
    expect(service.cacheState.items).toHaveLength(25);
  });

  it('leaving the list empties the cache, unless a newer list screen has claimed it', () => {
    const older = service.claim();
    service.getNews().subscribe();
    answerNext(1, articles(1, 25));

    const newer = service.claim();
    service.leaveNewsPage(older);
    expect(service.cacheState.items).toHaveLength(25);

    service.leaveNewsPage(newer);
    expect(service.cacheState.isDirty).toBe(false);
    service.getNews().subscribe();
    answerNext(1, articles(1, 25));
  });
});
