import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { NotificationsService } from '../modals/notifications.service';
import { NetworkStatus } from '../platform/network-status';

export const OFFLINE_TEXT = 'Please activate mobile data or Wi-Fi connection & ensure Flight Mode is disabled.';

/**
 * Keeps requests off the network while the device has none, and every backend call while no usable
 * configuration has named the backend (it would go to the page's own origin, a password with it).
 * The app's own assets are always read.
 */
@Injectable()
export class OfflineInterceptor implements HttpInterceptor {
  private readonly networkStatus = inject(NetworkStatus);
  private readonly notifications = inject(NotificationsService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url.includes('assets')) {
      return next.handle(request);
    }
    if (ApiConfig.BACKEND_URL === '') {
      // Start-up has stopped behind its notice; nothing is sent, as when offline.
      console.warn('No backend address is configured; the request is not sent.');
      return EMPTY;
    }
    if (this.networkStatus.type() !== 'none') {
      return next.handle(request);
    }
    this.notifications.openModalError(OFFLINE_TEXT).catch(() => console.error('The offline notice could not be shown'));
    // Neither an answer nor a failure: callers see only the completion.
    return EMPTY;
  }
}
