import { Injectable, inject } from '@angular/core';

import { TokenService } from './token.service';

// Sign-in, sign-out and the profile calls join this service with the session work.
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly tokenService = inject(TokenService);

  /** Signed in means an access token is stored. */
  isAuthenticated(): boolean {
    return !!this.tokenService.getAccessToken();
  }
}
