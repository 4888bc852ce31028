/** An article's texts in one language; the title is plain text, summary and body are HTML. */
export interface ArticleTexts {
  title: string;
  summary: string;
  body: string;
}

export interface NewsAuthor {
  firstName: string;
  lastName: string;
}

/** What the article screen shows: an article, or one of its translations with the article's picture, author and date. */
export interface ShownArticle extends ArticleTexts {
  createdAt: string;
  /** `link` is a path relative to the backend base URL. */
  image?: { link?: string };
  author?: NewsAuthor;
}

export interface NewsArticle extends ShownArticle {
  id: number;
  /** The code of the language the article was written in. */
  defaultLang: string;
  /** From a language code to the article's texts in that language. */
  translations?: Record<string, ArticleTexts>;
}
