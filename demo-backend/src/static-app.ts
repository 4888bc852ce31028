/*
 * Turns a request path into a file of the built app, with its content type, or null. The path is
 * decoded, confined to the app folder and tried as a file; only then is index.html considered.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface AppFile {
  readonly body: Buffer;
  readonly contentType: string;
}

/**
 * A folder, a missing path and a read error all give null, so callers have one case to handle.
 */
async function readIfFile(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * Finds the built app's file for a request path. Unknown paths that look like screens get
 * index.html so deep links work; unknown files (assets, names with an extension) get nothing.
 */
export async function findAppFile(appDir: string, urlPath: string): Promise<AppFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const root = resolve(appDir);
  // The leading dot makes the path relative; resolve would otherwise take "/main.js" as absolute
  // and drop the root. The check below adds a separator so that a sibling like "browser-old" does
  // not pass as "browser".
  const target = resolve(root, '.' + decoded);
  // Never serve anything outside the app folder.
  if (target !== root && !target.startsWith(root + sep)) {
    return null;
  }
  const file = target === root ? null : await readIfFile(target);
  if (file) {
    return { body: file, contentType: CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream' };
  }
  const lastSegment = decoded.split('/').pop() ?? '';
  // "/accounts/reports" goes on to index.html, while "/missing.js" stops here: a script request
  // must not be answered with HTML.
  if (decoded.startsWith('/assets/') || decoded.startsWith('/__') || lastSegment.includes('.')) {
    return null;
  }
  const index = await readIfFile(resolve(root, 'index.html'));
  return index ? { body: index, contentType: CONTENT_TYPES['.html'] ?? 'text/html' } : null;
}
