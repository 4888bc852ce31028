/** A language as the language endpoints give it; `code` names its translation file. */
export interface Language {
  id: number;
  code: string;
  name: string;
}

/** The `data` of the multilingual extension's activity answer. */
export interface LanguageActivity {
  isActive: boolean;
}
