import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map, switchMap, take, tap, throwError } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { AuthInfo } from '../models/auth-info';
import { TfaConfig } from '../models/tfa-config';
import { TfaLoginData } from '../models/tfa-login-data';
import { AuthenticationService } from './authentication.service';

/** The message of the failure when no password sign-in of this run is remembered. */
export const NO_LOGIN_DATA = 'NO_LOGIN_DATA';

export const DEFAULT_TFA_PROVIDER = 'totp';

/** The message of the failure when a configuration answer holds no configuration. */
export const NO_TFA_CONFIG = 'NO_TFA_CONFIG';

function isTfaConfig(body: unknown): body is TfaConfig {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The two-factor state of the run and the sign-in repeated with a code. */
@Injectable({ providedIn: 'root' })
export class TfaService {
  private readonly http = inject(HttpClient);
  private readonly authenticationService = inject(AuthenticationService);

  /** The last configuration received; kept across sign-outs. */
  readonly tfaConfig = new BehaviorSubject<TfaConfig | null>(null);
  /** The provider sent with a code; the sign-in screen sets it from a "TFA_AUTH_REQUIRED" failure. */
  readonly userTFAProvider = new BehaviorSubject<string>(DEFAULT_TFA_PROVIDER);

  /** An answer without a configuration body fails like a failed request, so no caller reads a missing one. */
  getTFAConfig(): Observable<TfaConfig> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + ApiConfig.TFA_CONFIG).pipe(
      map((body) => {
        if (!isTfaConfig(body)) {
          throw new Error(NO_TFA_CONFIG);
        }
        return body;
      }),
      tap((config) => this.tfaConfig.next(config)),
    );
  }

  /** Repeats the remembered password sign-in with the code; delivers that sign-in's first answer. */
  submitTFACode(code: string): Observable<AuthInfo> {
    return this.authenticationService.temporaryLoginFormData.pipe(
      take(1),
      switchMap((loginData) => {
        if (!loginData) {
          return throwError(() => new Error(NO_LOGIN_DATA));
        }
        const configuredProvider = this.tfaConfig.value?.provider;
        if (configuredProvider) {
          this.userTFAProvider.next(configuredProvider);
        }
        const tfa: TfaLoginData = { params: { key: code }, provider: this.userTFAProvider.value };
        return this.authenticationService.login(loginData.email, loginData.password, tfa).pipe(take(1));
      }),
    );
  }

  /** The whole answer; its `data` is the address of the bank's web application. */
  getWebURL(): Observable<ApiEnvelope<string>> {
    return this.http.get<ApiEnvelope<string>>(ApiConfig.BACKEND_URL + ApiConfig.WEB_URL);
  }
}
