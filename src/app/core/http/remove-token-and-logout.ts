import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PushMessaging } from '../platform/push-messaging';
import { AuthenticationService } from '../services/authentication.service';
import { PinService } from '../services/pin.service';
import { TokenService } from '../services/token.service';

/**
 * Ends the sign-in on this device without asking the backend: clears the tokens, the signature
 * and the PIN flag, unregisters push messaging and shows the sign-in. Never rejects.
 */
export async function removeTokenAndLogout(injector: Injector): Promise<void> {
  const tokenService = injector.get(TokenService);
  tokenService.clearToken();
  tokenService.clearCookieValue();
  // Like every sign-out, it forgets the sign-up token and the typed sign-in.
  tokenService.clearTmpAuth();
  injector.get(AuthenticationService).temporaryLoginFormData.next(null);
  injector.get(PinService).clearPinCode();
  try {
    await injector.get(PushMessaging).unregister();
  } catch (error: unknown) {
    // The sign-in is gone either way; the customer must still reach the sign-in screen.
    console.warn('Push messaging could not be unregistered', error);
  }
  try {
    // A new root, so the signed-in screens leave the page stack.
    await injector.get(NavController).navigateRoot('/authentication', { replaceUrl: true });
  } catch (error: unknown) {
    console.error('Navigation to the sign-in failed', error);
  }
}
