import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { SILENT_ERROR_CODES, SILENT_ERROR_URLS } from '../config/api-request-lists';
import { LanguageService } from '../i18n/language.service';
import { NotificationsService } from '../modals/notifications.service';
import { SpinnerService } from '../services/spinner.service';
import { ApiError, readApiErrors } from './api-error';
import { ApiHttpError } from './api-http-error';
import { endpointOf } from './endpoint-of';
import { OWN_ERROR_REPORT } from './own-error-report';
import { HTTP_STATUS_MESSAGES } from './http-status-messages';

/** Reports a failed call to the customer in one error modal and hands the caller an `ApiHttpError`. */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        const response =
          failure instanceof HttpErrorResponse ? failure : new HttpErrorResponse({ error: failure, url: request.url });
        // Resolved here rather than injected: the language service loads its texts through HttpClient,
        // whose interceptor chain holds this step.
        const language = this.injector.get(LanguageService);
        // After the caller's own failure handler, as the modal must not come first.
        const reportedByCaller = request.context.get(OWN_ERROR_REPORT);
        void Promise.resolve()
          .then(() => this.handleHTTPError(response, request.url, language, reportedByCaller))
          .catch(() => console.error('The error notice could not be shown'));
        return throwError(() => new ApiHttpError(response, language));
      }),
    );
  }

  private async handleHTTPError(
    failure: HttpErrorResponse,
    requestUrl: string,
    language: LanguageService,
    reportedByCaller: boolean,
  ): Promise<void> {
    const url = failure.url ?? requestUrl;
    const apiErrors = readApiErrors(failure.error);
    // A failure body can echo what was sent (passwords, codes): only the error list's identifiers are
    // logged. The endpoint stands for the URL, whose path and query may hold what the customer typed.
    console.error('Request failed', {
      endpoint: endpointOf(url),
      status: failure.status,
      errors: apiErrors?.map(errorSummary) ?? null,
    });

    if (reportedByCaller || SILENT_ERROR_URLS.some((entry) => url.includes(entry))) {
      return;
    }
    if (apiErrors !== null) {
      const text = apiErrors
        .filter((apiError) => !SILENT_ERROR_CODES.includes(apiError.code))
        .map((apiError) => language.getErrorText(apiError.code))
        .join(' ');
      if (text !== '') {
        await this.spinner.hideSpinner();
        await this.notifications.openModalError(text);
      }
      return;
    }
    const statusText = HTTP_STATUS_MESSAGES[failure.status];
    if (statusText !== undefined) {
      await this.notifications.openModalError(statusText);
    }
  }
}

function errorSummary({ code, target, source }: ApiError): Pick<ApiError, 'code' | 'target' | 'source'> {
  return { code, target, source };
}
