import mime from 'mime/lite';

/** The file types that uploads accept, as shown to the customer. */
export const ALLOWED_EXTENSIONS: readonly string[] = ['pdf', 'jpeg', 'png', 'gif', 'tiff', 'tif', 'csv', 'txt'];

/** Short type of a MIME type, for display and for nameless picked files. */
export const PRETTIFY_MIME_TYPES: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/tiff': 'tiff',
  'text/csv': 'csv',
  'text/plain': 'txt',
};

export function prettifyMimeType(type: string): string {
  return PRETTIFY_MIME_TYPES[type] ?? type;
}

/** The MIME types of `ALLOWED_EXTENSIONS`. */
export const ALLOWED_MIME_TYPES: ReadonlySet<string> = new Set(
  ALLOWED_EXTENSIONS.map((extension) => mime.getType(extension)).filter((type): type is string => type !== null),
);

/** The MIME type that a file name's extension gives, or null when it has none known. */
export function mimeTypeByName(name: string): string | null {
  return name.includes('.') ? mime.getType(name.toLowerCase()) : null;
}

/**
 * The type to open a file with: the one its extension gives when that is an accepted type,
 * else a plain download. What the backend sent is not trusted to pick the viewer.
 */
export function viewingTypeByName(name: string): string {
  const type = mimeTypeByName(name);
  return type !== null && ALLOWED_MIME_TYPES.has(type) ? type : 'application/octet-stream';
}

/** An accepted type whose file name's extension gives that same type ("photo.jpg" as image/jpeg). */
export function isAllowedUpload(type: string, name: string): boolean {
  const normalized = type.toLowerCase().split(';')[0]?.trim() ?? '';
  return ALLOWED_MIME_TYPES.has(normalized) && mimeTypeByName(name) === normalized;
}
