import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { AsyncSubject, EMPTY, Observable, catchError, concatMap, defer, from, map, of, switchMap, take } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { AuthenticationService } from '../services/authentication.service';
import { SpinnerService } from '../services/spinner.service';
import { TokenService } from '../services/token.service';
import { removeTokenAndLogout } from './remove-token-and-logout';

/**
 * Renews an expired access token before a request goes out, holding every other request
 * until the renewal has settled. Held requests are signed afterwards by the next steps,
 * so they go out with whatever the storage holds at their release.
 */
@Injectable()
export class TokenRefreshInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly tokenService = inject(TokenService);
  private readonly spinner = inject(SpinnerService);

  private refreshingInProcess = false;
  /** Emits once, and replays to late listeners, when the running refresh has settled. */
  private requestsQueue: Observable<void> = EMPTY;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      if (request.url.endsWith(ApiConfig.REFRESH_TOKEN)) {
        return next.handle(request);
      }
      if (!this.refreshingInProcess && this.needsRefresh(request.url)) {
        this.startRefresh();
      }
      if (this.refreshingInProcess) {
        return this.requestsQueue.pipe(
          take(1),
          switchMap(() => next.handle(request)),
        );
      }
      return next.handle(request);
    });
  }

  private needsRefresh(url: string): boolean {
    return (
      this.tokenService.isTokenStored() &&
      this.tokenService.isAccessTokenExpired() &&
      !url.endsWith(ApiConfig.SIGN_IN_VIA_PIN) &&
      !url.includes('assets')
    );
  }

  /**
   * One refresh for everyone who waits for it. It is subscribed here rather than by the request
   * that met the expired token, so a caller that gives up cannot cancel it for the others.
   */
  private startRefresh(): void {
    const settled = new AsyncSubject<void>();
    this.requestsQueue = settled;
    this.refreshingInProcess = true;
    void this.spinner.hideSpinner();

    const release = (): void => {
      this.refreshingInProcess = false;
      settled.next();
      settled.complete();
    };

    // Resolved here rather than injected: the service sends its calls through HttpClient,
    // whose interceptor chain holds this step (HttpClient → interceptors → the service → HttpClient).
    const authentication = this.injector.get(AuthenticationService);
    defer(() => authentication.refreshToken())
      .pipe(
        take(1),
        map((renewed) => renewed === true),
        catchError(() => of(false)),
        // An empty completion (the refresh call was kept offline) renews nothing and signs nobody out.
        concatMap((renewed) => (renewed ? of(undefined) : from(removeTokenAndLogout(this.injector)))),
      )
      .subscribe({ complete: release, error: release });
  }
}
