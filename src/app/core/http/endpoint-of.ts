import { ApiConfig } from '../config/api-config';

/** What a path parameter or an unknown path segment is logged as. */
export const PATH_PARAMETER = ':param';

/** A path of an endpoint table, or a builder that fills its parameters into one. */
export type EndpointEntry = string | ((...values: string[]) => string);

/** The fixed words of the core's table (read on first use) and of each group's table loaded so far. */
const knownSegments = new Set<string>();
let coreTableRead = false;

/** Adds the fixed words of each path of a table; an id filled into a path is none of them. */
function addWords(known: Set<string>, table: Readonly<Record<string, unknown>>): void {
  // A value no caller sends: what it becomes in a filled path is not a fixed word.
  const sentinel = '\u0001';
  const encodedSentinel = encodeURIComponent(sentinel);
  const add = (path: string): void => {
    for (const segment of pathOnly(path).split('/')) {
      if (segment !== '' && !segment.includes(encodedSentinel)) {
        known.add(segment);
      }
    }
  };
  for (const name of Object.getOwnPropertyNames(table)) {
    // The endpoints are named in capitals; the helpers of the class are not endpoints.
    if (name !== name.toUpperCase()) {
      continue;
    }
    const entry = table[name];
    if (typeof entry === 'string' && entry.startsWith('/')) {
      add(entry);
    } else if (typeof entry === 'function') {
      try {
        const filled: unknown = (entry as (...values: string[]) => unknown)(sentinel, sentinel);
        if (typeof filled === 'string') {
          add(filled);
        }
      } catch {
        // Not a path builder: it adds no words, and its paths are logged as parameters.
      }
    }
  }
}

/**
 * Makes the fixed words of a screen group's paths known to the log. Each group's endpoint
 * module calls it when loaded, so before any of its requests can fail.
 */
export function registerEndpoints(
  table: Readonly<Record<string, EndpointEntry>>,
  fixedWords: readonly string[] = [],
): void {
  addWords(knownSegments, table);
  fixedWords.forEach((word) => knownSegments.add(word));
}

function pathOnly(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}

/**
 * The endpoint of a request URL for the log: the path without the base URL and the query, each
 * segment that is not a fixed word of an endpoint table written as ":param". Ids, IBANs, bank
 * codes and user names that the customer typed into a path stay out of the log.
 */
export function endpointOf(url: string): string {
  if (!coreTableRead) {
    addWords(knownSegments, ApiConfig as unknown as Readonly<Record<string, unknown>>);
    coreTableRead = true;
  }
  const base = ApiConfig.BACKEND_URL;
  let path: string;
  if (base !== '' && url.startsWith(base)) {
    path = url.slice(base.length);
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    try {
      const parsed = new URL(url);
      path = parsed.origin + parsed.pathname;
    } catch {
      return PATH_PARAMETER;
    }
  } else if (url.includes('assets')) {
    // An app asset such as the configuration file: its path is the app's own.
    return pathOnly(url);
  } else {
    path = url;
  }
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path)?.[0] ?? '';
  const segments = pathOnly(path.slice(origin.length)).split('/');
  return (
    origin +
    segments.map((segment) => (segment === '' || knownSegments.has(segment) ? segment : PATH_PARAMETER)).join('/')
  );
}
