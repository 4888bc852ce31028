import { Router } from '@angular/router';

const TRANSFER_MENU_URL = '/transfers';

/**
 * The screen a transfer screen was opened from (the transfer menu, the templates), read while
 * the navigation that creates it runs; the transfer menu when that was anything else (a typed
 * address, the PIN screen).
 */
export function transferOrigin(router: Router): string {
  const navigation = router.getCurrentNavigation();
  const previous = navigation?.previousNavigation?.finalUrl;
  if (!navigation || !previous) {
    return TRANSFER_MENU_URL;
  }
  const url = router.serializeUrl(previous);
  const path = url.split(/[?#]/)[0] ?? url;
  const target = router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl).split(/[?#]/)[0];
  const withinTransfers = path === TRANSFER_MENU_URL || path.startsWith(TRANSFER_MENU_URL + '/');
  return withinTransfers && path !== target ? url : TRANSFER_MENU_URL;
}
