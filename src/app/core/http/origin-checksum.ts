/** SHA-256 of the UTF-8 text, as lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** D(D(timestamp) + D(origin)), the checksum the backend recomputes from the two other origin headers. */
export async function originChecksum(timestamp: string, origin: string): Promise<string> {
  const [timestampDigest, originDigest] = await Promise.all([sha256Hex(timestamp), sha256Hex(origin)]);
  return sha256Hex(timestampDigest + originDigest);
}
