import { Language } from '../../core/models/language';
import { ArticleTexts, NewsArticle, ShownArticle } from './news-article';

/** What a tap on an article leads to: the article screen with these texts, or the language picker. */
export type ArticleChoice =
  | { readonly kind: 'open'; readonly article: ShownArticle }
  | { readonly kind: 'pick'; readonly languages: readonly Language[] };

function translationOf(article: NewsArticle, code: string | undefined): ArticleTexts | undefined {
  if (code === undefined || !article.translations) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(article.translations, code) ? article.translations[code] : undefined;
}

/** A translation carries the article's own picture, author and date. */
function shownTranslation(article: NewsArticle, translation: ArticleTexts): ShownArticle {
  const { title, summary, body } = translation;
  return { title, summary, body, image: article.image, author: article.author, createdAt: article.createdAt };
}

/** The texts of the list item: the translation into the preferred language when there is one. */
export function listTexts(article: NewsArticle, preferredCode: string | undefined): { title: string; preview: string } {
  const texts = translationOf(article, preferredCode) ?? article;
  return { title: texts.title, preview: texts.summary || texts.body };
}

/**
 * The preferred language's translation, else the article itself when it was written in that
 * language or has no translations at all; otherwise the customer picks among its languages.
 */
export function chooseArticle(
  article: NewsArticle,
  preferredCode: string | undefined,
  published: readonly Language[],
): ArticleChoice {
  if (!article.translations) {
    return { kind: 'open', article };
  }
  const translation = translationOf(article, preferredCode);
  if (translation) {
    return { kind: 'open', article: shownTranslation(article, translation) };
  }
  if (preferredCode !== undefined && preferredCode === article.defaultLang) {
    return { kind: 'open', article };
  }
  return { kind: 'pick', languages: pickerLanguages(article, published) };
}

/**
 * The published languages the article can be read in: its translations in the map's order, then
 * the language it was written in; each once, at its first place.
 */
export function pickerLanguages(article: NewsArticle, published: readonly Language[]): Language[] {
  const codes = [...Object.keys(article.translations ?? {}), article.defaultLang];
  const languages: Language[] = [];
  for (const code of codes) {
    const language = published.find((entry) => entry.code === code);
    if (language && !languages.includes(language)) {
      languages.push(language);
    }
  }
  return languages;
}

/** The texts to open after the customer chose a language in the picker. */
export function articleInLanguage(article: NewsArticle, code: string): ShownArticle {
  const translation = translationOf(article, code);
  return translation ? shownTranslation(article, translation) : article;
}
