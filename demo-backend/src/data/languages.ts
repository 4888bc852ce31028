/** Languages the demo bank publishes; each has a translation table in demo-backend/data/translations. */

export interface Language {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export const LANGUAGES: readonly Language[] = [
  { id: 1, code: 'en', name: 'English' },
  { id: 2, code: 'de', name: 'Deutsch' },
];

export const DEFAULT_LANGUAGE_CODE = 'en';

export const MULTILINGUAL_EXTENSION_ACTIVE = true;

export function findLanguage(code: string): Language | undefined {
  return LANGUAGES.find((l) => l.code === code);
}
