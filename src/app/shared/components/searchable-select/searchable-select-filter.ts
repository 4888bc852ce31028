/** The text of one field of an item; the empty text for a missing or non-text field. */
export function fieldText(item: unknown, field: string): string {
  if (typeof item !== 'object' || item === null) {
    return '';
  }
  const value: unknown = (item as Record<string, unknown>)[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The items any of whose fields holds the search text, without regard to case or accents,
 * in list order; every item for a blank search.
 */
export function filterItems<T>(items: readonly T[], search: string, fields: readonly string[]): readonly T[] {
  const wanted = fold(search.trim());
  if (wanted === '') {
    return items;
  }
  return items.filter((item) => fields.some((field) => fold(fieldText(item, field)).includes(wanted)));
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase();
}
