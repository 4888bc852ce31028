import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LANGUAGES } from './languages';

/** Nested table: namespace parts, then the English text, to the translated text. */
export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

const TRANSLATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'translations');

// The client splits keys the same way: a dot followed by a letter, digit, "_", "{" or "<"
// starts a new part; any other dot belongs to the English text.
const PART_BOUNDARY = /\.(?=[A-Za-z0-9_{<])/;

/** Turns a flat table keyed by dotted keys into the nested table the client walks. */
export function nestTranslations(flat: Readonly<Record<string, string>>): TranslationTable {
  const root: TranslationTable = {};
  for (const [key, text] of Object.entries(flat)) {
    const parts = key.split(PART_BOUNDARY);
    const leaf = parts.pop();
    if (leaf === undefined || leaf === '') {
      throw new Error(`Translation key "${key}" has no text part`);
    }
    let node = root;
    for (const part of parts) {
      const next = node[part];
      if (next === undefined) {
        const created: TranslationTable = {};
        node[part] = created;
        node = created;
      } else if (typeof next === 'string') {
        throw new Error(`Translation key "${key}" runs through the text "${part}"`);
      } else {
        node = next;
      }
    }
    if (typeof node[leaf] === 'object') {
      throw new Error(`Translation key "${key}" is also a namespace`);
    }
    node[leaf] = text;
  }
  return root;
}

function readFlatFile(path: string, code: string): Record<string, string> {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Translations in "${path}" are not an object`);
  }
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') {
      throw new Error(`Translation "${key}" of "${code}" is not a text`);
    }
    flat[key] = value;
  }
  return flat;
}

/** The language's main table and, merged into it, one file per screen group from "<code>/". */
function readFlatTable(code: string): Record<string, string> {
  const flat = readFlatFile(join(TRANSLATIONS_DIR, `${code}.json`), code);
  const groupDir = join(TRANSLATIONS_DIR, code);
  if (!existsSync(groupDir)) {
    return flat;
  }
  for (const file of readdirSync(groupDir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    for (const [key, text] of Object.entries(readFlatFile(join(groupDir, file), code))) {
      if (key in flat) {
        throw new Error(`Translation "${key}" of "${code}" is given twice (${file})`);
      }
      flat[key] = text;
    }
  }
  return flat;
}

/** Reads the tables of every published language; a broken file stops the start. */
export function loadTranslations(): ReadonlyMap<string, TranslationTable> {
  return new Map(LANGUAGES.map((language) => [language.code, nestTranslations(readFlatTable(language.code))]));
}
