/** Longest name written to the device; phones' file systems allow 255 bytes. */
export const MAX_FILE_NAME_LENGTH = 120;

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name from the backend as one plain segment of the saved-files folder: its base name only,
 * without control characters or leading dots (no hidden files, no "." or ".."), at most
 * `MAX_FILE_NAME_LENGTH` characters with its extension kept; "file-<id>" when nothing is left.
 */
export function safeFileName(name: string | null | undefined, fallbackId?: string | number | null): string {
  const baseName = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = baseName.replace(CONTROL_CHARACTERS, '').trim().replace(/^\.+/, '').trim();
  const capped = capLength(cleaned);
  if (capped !== '') {
    return capped;
  }
  const id = String(fallbackId ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return id === '' ? 'file' : `file-${id}`;
}

/**
 * The name under which a file is written and looked up: the safe name with its first blank
 * replaced by "_" (only the first, as names were always written), so that every write and every
 * check agree on one location.
 */
export function preparedFileName(name: string | null | undefined, fallbackId?: string | number | null): string {
  return safeFileName(name, fallbackId).replace(' ', '_');
}

function capLength(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_FILE_NAME_LENGTH) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  // An extension longer than a short one is not worth keeping whole.
  const kept = extension.length > 0 && extension.length <= 10 ? extension : [];
  return (
    characters
      .slice(0, MAX_FILE_NAME_LENGTH - kept.length)
      .join('')
      .trimEnd() + kept.join('')
  );
}
