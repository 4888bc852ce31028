import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { UserFile } from '../../../../../shared/models/user-file';
import { TransferPreview, TransferRequestResult, TransferTemplate } from '../../../models/transfer-records';
import { TransfersService } from '../../../services/transfers.service';
import { testAccount } from '../../testing/hand-answered-transfers';

export const ACCOUNTS = [testAccount(101, 'EUR'), testAccount(103, 'USD')];
export const TEMPLATES: TransferTemplate[] = [
  {
    id: 901,
    name: 'Rent',
    requestSubject: 'TBU',
    data: {
      accountIdFrom: 101,
      userName: 'tom.kraus',
      accountNumberTo: 'DE27',
      outgoingAmount: '350.00',
      description: 'Rent share',
    },
  },
  {
    id: 902,
    name: 'Closed account',
    requestSubject: 'TBU',
    data: { accountIdFrom: 999, userName: 'tom.kraus', accountNumberTo: 'DE27', outgoingAmount: '5' },
  },
];
export const FEE = { purpose: 'fee_default_transfer', amount: '-0.5', currencyCode: 'EUR' };
export const ANSWER: TransferPreview = { incomingAmount: '350.00', incomingCurrencyCode: 'EUR', details: [FEE] };

/** The backend as the screen sees it: loads and previews answered by hand. */
@Injectable()
export class FakeTransfers extends TransfersService {
  previews: { body: Record<string, unknown>; answer: Subject<TransferPreview | undefined> }[] = [];
  requests: Record<string, unknown>[] = [];
  tan = new Subject<boolean>();
  templates = new Subject<TransferTemplate[]>();

  override isTANRequired(): Observable<boolean> {
    return this.tan;
  }
  override getTemplates(): Observable<TransferTemplate[]> {
    return this.templates;
  }
  override getPreviewForTBU(values: Record<string, unknown>): Observable<TransferPreview | undefined> {
    const answer = new Subject<TransferPreview | undefined>();
    this.previews.push({ body: { ...values }, answer });
    return answer;
  }
  override performTBU(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    this.requests.push({ ...values });
    return new Subject<TransferRequestResult | undefined>();
  }
  answerLast(answer: TransferPreview = ANSWER): void {
    const entry = this.previews[this.previews.length - 1];
    entry?.answer.next(answer);
    entry?.answer.complete();
  }
}

export class FakeUserFiles {
  readonly fileWasSelected$ = new Subject<UserFile>();
  readonly fileWasUploaded$ = new Subject<UserFile>();
  readonly fileUpdated$ = new Subject<UserFile>();
  readonly sourceOptions = [];
  next: UserFile | null = null;
  readonly pickDocumentBySelectedSource = vi.fn(() => {
    if (this.next) {
      this.fileWasSelected$.next(this.next);
    }
    return Promise.resolve();
  });
}
