import { describe, expect, it } from 'vitest';

import { readHandedArticle } from './article-view.page';

describe('the handed-over article', () => {
  it('is copied with only what the screen shows', () => {
    const handed = {
      id: 7,
      title: 'Title',
      summary: '',
      body: '<p>Body</p>',
      createdAt: '2024-11-30T09:30:00.000Z',
      image: { link: '/files/public/v1/storage/bin/711' },
      author: { firstName: 'Clara', lastName: 'Hofmann' },
      translations: { de: {} },
    };
    const shown = readHandedArticle({ article: handed });
    expect(shown).toEqual({
      title: 'Title',
      summary: '',
      body: '<p>Body</p>',
      createdAt: '2024-11-30T09:30:00.000Z',
      image: { link: '/files/public/v1/storage/bin/711' },
      author: { firstName: 'Clara', lastName: 'Hofmann' },
    });
    expect(shown?.image).not.toBe(handed.image);
  });

  it.each([undefined, null, {}, { article: 'text' }])('is none when the navigation brings none (%j)', (state) => {
    expect(readHandedArticle(state)).toBeNull();
  });

  it('without picture and author has neither', () => {
    expect(readHandedArticle({ article: { title: 'T', body: 'B', createdAt: 'x' } })).toEqual({
      title: 'T',
      summary: '',
      body: 'B',
      createdAt: 'x',
    });
  });
});
