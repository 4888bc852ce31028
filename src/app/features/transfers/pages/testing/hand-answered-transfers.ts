import { Observable, Subject, of } from 'rxjs';

import { Account } from '../../../../shared/models/account';
import {
  ExchangeRate,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';

/** A EUR/USD/… current account with 5000.00 free to spend. */
export const testAccount = (id: number, currencyCode: string): Account => ({
  id,
  number: `ACC-${id}`,
  isActive: true,
  balance: '5000.00',
  availableAmount: '5000.00',
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current', currencyCode },
});

export interface Pending<T> {
  readonly body: Record<string, unknown>;
  readonly answer: Subject<T>;
}

/**
 * The backend as a transfer screen sees it: previews, rates and requests are answered by hand;
 * each screen's fake routes its own preview and request calls into `previews` and `requests`.
 */
export class HandAnsweredTransfers extends TransfersService {
  previews: Pending<TransferPreview>[] = [];
  rates: Pending<ExchangeRate>[] = [];
  requests: Pending<TransferRequestResult | undefined>[] = [];
  feeAnswer: TransferFee[] = [];
  templates: TransferTemplate[] = [];
  tanRequired = false;

  override isTANRequired(): Observable<boolean> {
    return of(this.tanRequired);
  }
  override getTemplates(): Observable<TransferTemplate[]> {
    return of(this.templates);
  }
  override getFees(): Observable<TransferFee[]> {
    return of(this.feeAnswer);
  }
  override getOWTRate(base: string, reference: string): Observable<ExchangeRate> {
    return this.pending(this.rates, { base, reference });
  }
  protected pending<T>(list: Pending<T>[], body: Record<string, unknown>): Observable<T> {
    const entry = { body: { ...body }, answer: new Subject<T>() };
    list.push(entry);
    return entry.answer;
  }
}

export function answer<T>(pending: Pending<T> | undefined, value: T): void {
  pending?.answer.next(value);
  pending?.answer.complete();
}
