/**
 * True in the Android and iOS shells, whose bridge sets this global before the page starts. Only
 * this check is in the start-up bundle, not the bridge's library.
 */
export function isNativeShell(view: Window | null): boolean {
  const global = view as (Window & { Capacitor?: { isNativePlatform?: () => boolean } }) | null;
  return global?.Capacitor?.isNativePlatform?.() === true;
}
