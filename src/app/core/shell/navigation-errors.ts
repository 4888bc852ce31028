import { inject } from '@angular/core';
import { NavigationError, RouterFeatures, withNavigationErrorHandler, withRouterConfig } from '@angular/router';

import { OFFLINE_TEXT } from '../http/offline.interceptor';
import { NotificationsService } from '../modals/notifications.service';

// What browsers say when the code of a screen group cannot be fetched.
const CODE_LOAD_FAILURE =
  /dynamically imported module|importing a module script failed|error loading dynamically imported module|loading chunk|chunkloaderror/i;

/** True when the navigation failed because a screen group's code could not be loaded (offline). */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) {
    return false;
  }
  return CODE_LOAD_FAILURE.test(error.name) || CODE_LOAD_FAILURE.test(error.message);
}

function handleNavigationError(event: NavigationError): void {
  if (isCodeLoadFailure(event.error)) {
    // The customer stays on the current screen and learns why the next one did not open.
    inject(NotificationsService)
      .openModalError(OFFLINE_TEXT)
      .catch(() => console.error('The offline notice could not be shown'));
    return;
  }
  console.error('A navigation failed', event.error);
}

/**
 * A failed navigation leaves the customer on the current screen: its promise resolves false
 * rather than ending in an uncaught error, and a screen group that cannot be loaded says so.
 */
export const NAVIGATION_ERROR_FEATURES: RouterFeatures[] = [
  withNavigationErrorHandler(handleNavigationError),
  withRouterConfig({ resolveNavigationPromiseOnError: true }),
];
