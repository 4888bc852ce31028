/** A path id as a number; null for anything but a positive whole number, so that no request goes out. */
export function routeId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) {
    return null;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
