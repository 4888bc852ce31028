const MADE_HERE = Symbol('purified');

/**
 * Markup that has passed the sanitising pipe. Only `purifiedHtml` makes one, so a raw text can
 * never reach the markup binding by mistake.
 */
export class PurifiedHtml {
  constructor(
    key: symbol,
    readonly markup: string,
  ) {
    if (key !== MADE_HERE) {
      throw new Error('Purified markup comes only from the sanitising pipe');
    }
  }
}

export const NO_MARKUP = new PurifiedHtml(MADE_HERE, '');

/** Wraps markup that has just been purified. */
export function purifiedHtml(markup: string): PurifiedHtml {
  return markup === '' ? NO_MARKUP : new PurifiedHtml(MADE_HERE, markup);
}
