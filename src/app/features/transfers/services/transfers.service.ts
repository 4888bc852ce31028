import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, switchMap } from 'rxjs';

import { ApiConfig } from '../../../core/config/api-config';
import { isDecimal, parseDecimal } from '../../../core/money/decimal';
import { UserService } from '../../../core/services/user.service';
import {
  CftPreviewRequest,
  OwtPreviewRequest,
  SepaPreviewRequest,
  TanRequest,
  TbaPreviewRequest,
  TbuPreviewRequest,
  TbuRequest,
  TransferValues,
} from '../models/transfer-bodies';
import {
  ExchangeRate,
  SepaAvailability,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../models/transfer-records';
import {
  BIC_VALIDATION,
  IBAN_VALIDATION,
  IS_TAN_REQUEST_AVAILABLE,
  IS_TAN_REQUIRED_FOR,
  IWT_GENERATE_PDF,
  OWT_FEES,
  OWT_PREVIEW,
  OWT_RATES,
  OWT_REQUESTS,
  REQUEST_TAN,
  SEPA_AVAILABILITY,
  SEPA_PREVIEW,
  SEPA_REQUESTS,
  TEMPLATES_FOR,
  TEMPLATE_BY_ID,
  TRANSFER_PREVIEW_FOR,
  TRANSFER_REQUESTS,
  TRANSFER_REQUEST_FOR,
} from '../transfer-endpoints';

type Body = { data?: unknown } | null | undefined;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The `data` of an envelope; absent for an answer without a body. */
function dataOf<T>(body: Body): T | undefined {
  const data = recordOf(body)?.['data'];
  return data === undefined || data === null ? undefined : (data as T);
}

/** A number as plain decimal text: never the exponent form that String() gives large or tiny numbers. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function textOf(value: unknown): string {
  if (typeof value === 'number') {
    return numberText(value);
  }
  return value === null || value === undefined ? '' : String(value);
}

/** The one-time password travels as a header, only when there is one. */
function tanOptions(values: TransferValues): { headers?: HttpHeaders } {
  const tan = values['tanValue'];
  return typeof tan === 'string' && tan !== '' ? { headers: new HttpHeaders({ 'X-TAN': tan }) } : {};
}

function withoutTan(values: TransferValues): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...values };
  delete copy['tanValue'];
  return copy;
}

/** The backend calls of the transfer screens, the templates and the one-time-password field. */
@Injectable({ providedIn: 'root' })
export class TransfersService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);

  getIWTDetailsPDF(accountId: string | number, bankAccountId: string | number): Observable<ArrayBuffer> {
    return this.http.get(this.url(IWT_GENERATE_PDF(bankAccountId, accountId)), {
      responseType: 'arraybuffer',
    });
  }

  /** Only the text "true" means required. */
  isTANRequired(kind: string): Observable<boolean> {
    return this.http
      .get<Body>(this.url(IS_TAN_REQUIRED_FOR(kind)))
      .pipe(map((body) => recordOf(dataOf(body))?.['value'] === 'true'));
  }

  /** True when the bank allows SMS requests and the customer has an SMS phone number. */
  isRequestTANAvailable(): Observable<boolean> {
    return forkJoin([
      this.http.get<Body>(this.url(IS_TAN_REQUEST_AVAILABLE)),
      this.userService.getCurrentUserProfile(),
    ]).pipe(
      map(
        ([body, profile]) =>
          recordOf(dataOf(body))?.['isAllowed'] === true &&
          typeof profile.sms_phone_number === 'string' &&
          profile.sms_phone_number !== '',
      ),
    );
  }

  /** Asks for a one-time password by SMS; yields the number it goes to. */
  sendTANRequest(body: TanRequest): Observable<string> {
    return this.http.post<Body>(this.url(REQUEST_TAN), body).pipe(
      switchMap(() => this.userService.getCurrentUserProfile()),
      map((profile) => textOf(profile.sms_phone_number)),
    );
  }

  getTemplates(kind = ''): Observable<TransferTemplate[]> {
    return this.http.get<Body>(this.url(TEMPLATES_FOR(kind.toUpperCase()))).pipe(
      map((body) => {
        const data = dataOf<unknown>(body);
        return Array.isArray(data) ? data.filter((entry): entry is TransferTemplate => recordOf(entry) !== null) : [];
      }),
    );
  }

  deleteTemplateByID(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(this.url(TEMPLATE_BY_ID(id)));
  }

  getPreviewForTBA(values: TransferValues): Observable<TransferPreview | undefined> {
    const body: TbaPreviewRequest = {
      accountIdFrom: Number(values['accountIdFrom']),
      accountIdTo: Number(values['accountIdTo']),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
    };
    return this.post<TransferPreview>(TRANSFER_PREVIEW_FOR(TRANSFER_REQUESTS.TBA), body);
  }

  performTBA(values: TransferValues): Observable<TransferRequestResult | undefined> {
    const body: Record<string, unknown> = {
      ...withoutTan(values),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
    };
    // A value the screen does not hold is left out of the JSON.
    if (body['rateLockInToken'] === undefined || body['rateLockInToken'] === null) {
      delete body['rateLockInToken'];
    }
    return this.post<TransferRequestResult>(TRANSFER_REQUEST_FOR(TRANSFER_REQUESTS.TBA), body, tanOptions(values));
  }

  getPreviewForTBU(values: TransferValues): Observable<TransferPreview | undefined> {
    const body: TbuPreviewRequest = {
      accountIdFrom: Number(values['accountIdFrom']),
      userName: textOf(values['userName']),
      accountNumberTo: textOf(values['accountNumberTo']),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
    };
    return this.post<TransferPreview>(TRANSFER_PREVIEW_FOR(TRANSFER_REQUESTS.TBU), body);
  }

  performTBU(values: TransferValues): Observable<TransferRequestResult | undefined> {
    const body: TbuRequest = {
      accountIdFrom: Number(values['accountIdFrom']),
      userName: textOf(values['userName']),
      accountNumberTo: textOf(values['accountNumberTo']),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(textOf(values['outgoingAmount'])),
      description: textOf(values['description']),
      incomingAmount: textOf(values['incomingAmount']),
      saveAsTemplate: values['saveAsTemplate'],
      templateName: values['templateName'],
      fileId: values['fileId'],
    };
    const token = values['rateLockInToken'];
    if (token !== undefined && token !== null) {
      body.rateLockInToken = token;
    }
    return this.post<TransferRequestResult>(TRANSFER_REQUEST_FOR(TRANSFER_REQUESTS.TBU), body, tanOptions(values));
  }

  /** The SEPA screen has stripped the commas already; the body goes as it is, password included. */
  performSEPA(values: TransferValues): Observable<TransferRequestResult | undefined> {
    return this.post<TransferRequestResult>(SEPA_REQUESTS, { ...values }, tanOptions(values));
  }

  getSEPAAvailability(): Observable<SepaAvailability | undefined> {
    return this.http.get<Body>(this.url(SEPA_AVAILABILITY)).pipe(map((body) => dataOf(body)));
  }

  /** The password goes both as the header and in the body. */
  performOWT(values: TransferValues): Observable<TransferRequestResult | undefined> {
    const body = { ...values, outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']) };
    return this.post<TransferRequestResult>(OWT_REQUESTS, body, tanOptions(values));
  }

  getPreviewForOWT(values: TransferValues): Observable<TransferPreview> {
    return this.postRequired<TransferPreview>(OWT_PREVIEW, this.wirePreviewBody(values));
  }

  getPreviewForSEPA(values: TransferValues): Observable<TransferPreview> {
    return this.postRequired<TransferPreview>(SEPA_PREVIEW, this.wirePreviewBody(values));
  }

  getOWTRate(baseCurrencyCode: string, referenceCurrencyCode: string): Observable<ExchangeRate> {
    const params = new HttpParams({ fromObject: { baseCurrencyCode, referenceCurrencyCode } });
    return this.http.get<Body>(this.url(OWT_RATES), { params }).pipe(
      map((body) => {
        const data = recordOf(dataOf(body)) ?? {};
        return {
          ...data,
          // The rate stays decimal text: a double would change the debit amount computed from it.
          rateValue: rateText(data['rateValue']),
          exchangeMargin: Math.abs(Number(data['exchangeMargin'])),
        } as ExchangeRate;
      }),
    );
  }

  getPreviewForCFT(values: TransferValues): Observable<TransferPreview | undefined> {
    const body: CftPreviewRequest = {
      accountIdFrom: Number(values['accountIdFrom']),
      cardIdTo: Number(values['cardIdTo']),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
    };
    return this.post<TransferPreview>(TRANSFER_PREVIEW_FOR(TRANSFER_REQUESTS.CFT), body);
  }

  performCFT(values: TransferValues): Observable<TransferRequestResult | undefined> {
    const body = {
      ...withoutTan(values),
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
    };
    return this.post<TransferRequestResult>(TRANSFER_REQUEST_FOR(TRANSFER_REQUESTS.CFT), body, tanOptions(values));
  }

  getFees(subject: string, currencyCode: string): Observable<TransferFee[]> {
    const params = new HttpParams({ fromObject: { 'filter[currencyCode]': currencyCode } });
    return this.http.get<Body>(this.url(OWT_FEES(subject)), { params }).pipe(
      map((body) => {
        const data = dataOf<unknown>(body);
        return Array.isArray(data)
          ? data
              .map(recordOf)
              .filter((entry): entry is Record<string, unknown> => entry !== null)
              .map((entry) => ({ ...entry }) as TransferFee)
          : [];
      }),
    );
  }

  /** The amount as the backend takes it: decimal text without grouping commas. */
  prepareOutgoingAmountForTransfers(amount: unknown): string {
    return textOf(amount).replace(/,/g, '');
  }

  validateIBANNumber(country: string, iban: string): Observable<unknown> {
    return this.http.get<Body>(this.url(IBAN_VALIDATION(country, iban))).pipe(map((body) => dataOf(body)));
  }

  validateBICCode(country: string, bic: string): Observable<unknown> {
    return this.http.get<Body>(this.url(BIC_VALIDATION(country, bic))).pipe(map((body) => dataOf(body)));
  }

  private wirePreviewBody(values: TransferValues): OwtPreviewRequest | SepaPreviewRequest {
    const feeId = values['feeId'];
    return {
      ...values,
      accountIdFrom: values['accountIdFrom'],
      referenceCurrencyCode: values['referenceCurrencyCode'],
      outgoingAmount: this.prepareOutgoingAmountForTransfers(values['outgoingAmount']),
      feeId: typeof feeId === 'number' && Number.isFinite(feeId) ? feeId : null,
    };
  }

  private post<T>(path: string, body: object, options: { headers?: HttpHeaders } = {}): Observable<T | undefined> {
    return this.http.post<Body>(this.url(path), body, options).pipe(map((answer) => dataOf<T>(answer)));
  }

  private postRequired<T>(path: string, body: object): Observable<T> {
    return this.http.post<Body>(this.url(path), body).pipe(map((answer) => (dataOf<T>(answer) ?? {}) as T));
  }

  private url(path: string): string {
    return ApiConfig.BACKEND_URL + path;
  }
}

/** The rate as plain decimal text; the empty text when the backend sent no decimal. */
function rateText(value: unknown): string {
  return isDecimal(value) ? (parseDecimal(value) ?? '') : '';
}
