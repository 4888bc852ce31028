import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import { NotificationsService } from '../modals/notifications.service';
import { NetworkStatus } from '../platform/network-status';

export const OFFLINE_TEXT = 'Please activate mobile data or Wi-Fi connection & ensure Flight Mode is disabled.';

/** Keeps requests off the network while the device has none; the app's own assets are always read. */
@Injectable()
export class OfflineInterceptor implements HttpInterceptor {
  private readonly networkStatus = inject(NetworkStatus);
  private readonly notifications = inject(NotificationsService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url.includes('assets') || this.networkStatus.type() !== 'none') {
      return next.handle(request);
    }
    this.notifications.openModalError(OFFLINE_TEXT).catch(() => console.error('The offline notice could not be shown'));
    // Neither an answer nor a failure: callers see only the completion.
    return EMPTY;
  }
}
