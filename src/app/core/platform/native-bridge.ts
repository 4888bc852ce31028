interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The platform of the native app shell, read from the global that its bridge sets before the page
 * starts; null in a browser. Only this check is in the start-up bundle, not the bridge's library.
 */
export function nativePlatform(view: Window | null): 'android' | 'ios' | null {
  const capacitor = (view as (Window & { Capacitor?: CapacitorGlobal }) | null)?.Capacitor;
  if (capacitor?.isNativePlatform?.() !== true) {
    return null;
  }
  const platform = capacitor.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : null;
}
