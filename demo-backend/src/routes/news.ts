import type { RouteFamily } from '../context';
import { NEWS_ARTICLES, type NewsArticle } from '../data/news';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { objectOf } from './body';
import { queryText } from './query';

export const NEWS_LIST_PATH = '/news/private/v1/article';
const DEFAULT_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;

function wholeParameter(query: ReturnType<typeof objectOf>, name: string, fallback: number, max: number): number {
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

function sorted(sort: string | undefined): readonly NewsArticle[] {
  if (sort === undefined || sort === '-createdAt') {
    return [...NEWS_ARTICLES].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }
  if (sort === 'createdAt') {
    return [...NEWS_ARTICLES].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }
  throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'sort')]);
}

/** The bank's published articles, page by page; the author only when "include" asks for it. */
export const newsRoutes: RouteFamily = (app) => {
  app.get(NEWS_LIST_PATH, async (request) => {
    const query = objectOf(request.query);
    const page = wholeParameter(query, 'page[number]', 1, Number.MAX_SAFE_INTEGER);
    const size = wholeParameter(query, 'page[size]', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const withAuthor = (queryText(query, 'include') ?? '').split(',').includes('author');
    const articles = sorted(queryText(query, 'sort'));
    const lastPage = Math.max(1, Math.ceil(articles.length / size));
    const start = (page - 1) * size;
    const data = articles.slice(start, start + size).map(({ author, ...rest }) => ({
      ...rest,
      ...(withAuthor && author ? { author } : {}),
    }));
    const last = `${NEWS_LIST_PATH}?page[number]=${lastPage}&page[size]=${size}`;
    return envelope(data, { last });
  });
};
