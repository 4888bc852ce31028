import { describe, expect, it } from 'vitest';

import { Language } from '../../core/models/language';
import { NewsArticle } from './news-article';
import { articleInLanguage, chooseArticle, listTexts, pickerLanguages } from './news-language';

const EN: Language = { id: 1, code: 'en', name: 'English' };
const DE: Language = { id: 2, code: 'de', name: 'Deutsch' };
const PUBLISHED = [EN, DE];

const own = { title: 'Own', summary: '<p>own summary</p>', body: '<p>own body</p>' };
const german = { title: 'Deutsch', summary: '<p>deutsch</p>', body: '<p>deutscher Text</p>' };
const english = { title: 'English', summary: '', body: '<p>english body</p>' };

function article(fields: Partial<NewsArticle>): NewsArticle {
  return {
    id: 7,
    createdAt: '2024-11-30T09:30:00.000Z',
    defaultLang: 'en',
    image: { link: '/files/public/v1/storage/bin/711' },
    author: { firstName: 'Clara', lastName: 'Hofmann' },
    ...own,
    ...fields,
  };
}

const keep = {
  image: { link: '/files/public/v1/storage/bin/711' },
  author: { firstName: 'Clara', lastName: 'Hofmann' },
};

describe('which texts a tap on an article opens', () => {
  it.each<[string, Partial<NewsArticle>, string | undefined, unknown]>([
    [
      'a translation into the preferred language',
      { defaultLang: 'fr', translations: { en: english } },
      'en',
      'English',
    ],
    ['written in the preferred language, translated into others', { translations: { de: german } }, 'en', 'Own'],
    ['no translations map at all', { defaultLang: 'fr' }, 'en', 'Own'],
    ['no translations map, before the preferred language is known', {}, undefined, 'Own'],
    ['translations only into other languages', { defaultLang: 'de', translations: { fr: own } }, 'en', ['Deutsch']],
    ['an empty map, written in another language', { defaultLang: 'de', translations: {} }, 'en', ['Deutsch']],
    [
      'a map, before the preferred language is known',
      { translations: { de: german } },
      undefined,
      ['Deutsch', 'English'],
    ],
    [
      'written in an unpublished language, translated into one',
      { defaultLang: 'fr', translations: { de: german } },
      'en',
      ['Deutsch'],
    ],
  ])('%s', (_name, fields, preferred, expected) => {
    const choice = chooseArticle(article(fields), preferred, PUBLISHED);
    if (Array.isArray(expected)) {
      expect(choice).toEqual({
        kind: 'pick',
        languages: expected.map((name) => PUBLISHED.find((l) => l.name === name)),
      });
    } else {
      expect(choice.kind === 'open' && choice.article.title).toBe(expected);
    }
  });

  it('a translation keeps the article picture, author and date and leaves the id and the map behind', () => {
    const choice = chooseArticle(article({ defaultLang: 'de', translations: { en: english } }), 'en', PUBLISHED);
    expect(choice).toEqual({
      kind: 'open',
      article: { ...english, ...keep, createdAt: '2024-11-30T09:30:00.000Z' },
    });
  });

  it('the picker lists each published language once, translations first, the own language last', () => {
    const source = article({ defaultLang: 'de', translations: { fr: own, en: english, de: german } });
    expect(pickerLanguages(source, PUBLISHED)).toEqual([EN, DE]);
    expect(pickerLanguages(source, [])).toEqual([]);
  });

  it('a chosen language opens its translation, or the article itself for its own language', () => {
    const source = article({ defaultLang: 'de', translations: { en: english } });
    expect(articleInLanguage(source, 'en').title).toBe('English');
    expect(articleInLanguage(source, 'de')).toBe(source);
  });
});

describe('the list item texts', () => {
  it.each<[string, Partial<NewsArticle>, string | undefined, { title: string; preview: string }]>([
    [
      'the translation with its summary',
      { translations: { de: german } },
      'de',
      { title: 'Deutsch', preview: '<p>deutsch</p>' },
    ],
    [
      'a translation without summary shows its body',
      { translations: { en: english } },
      'en',
      { title: 'English', preview: '<p>english body</p>' },
    ],
    [
      'the own texts without a translation',
      { translations: { de: german } },
      'en',
      { title: 'Own', preview: '<p>own summary</p>' },
    ],
    [
      'the own texts until the preferred language is known',
      { translations: { de: german } },
      undefined,
      { title: 'Own', preview: '<p>own summary</p>' },
    ],
    ['the own body when the summary is empty', { summary: '' }, 'en', { title: 'Own', preview: '<p>own body</p>' }],
  ])('%s', (_name, fields, preferred, expected) => {
    expect(listTexts(article(fields), preferred)).toEqual(expected);
  });
});
