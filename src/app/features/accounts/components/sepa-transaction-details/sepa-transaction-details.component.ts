/*
 * Lays out a SEPA transfer as a stack of cards from one transaction input: the sender's block if
 * there is a sender, then, unless it is a fee, the beneficiary's bank and name, the reference
 * message and the supporting document. The sender block gets no heading and so shows no document
 * card of its own, leaving the one at the end as the single copy.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { Transaction } from '../../models/transaction';
import { isFee } from '../../transaction-display';
import { AccountInfoComponent } from '../account-info/account-info.component';
import { SupportingDocumentComponent } from '../supporting-document/supporting-document.component';

/** The SEPA transfer behind a transaction: sender, and unless it is a fee, beneficiary and document. */
@Component({
  selector: 'app-sepa-transaction-details',
  imports: [TranslatePipe, InfoHeadingComponent, InfoRowComponent, AccountInfoComponent, SupportingDocumentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../details-card.scss', '../request-details.scss'],
  template: `
    @let shown = transaction();
    @if (shown.sender; as sender) {
      <app-account-info [participant]="sender" />
    }
    @if (!fee()) {
      @let request = shown.requestData;
      <div class="request-group">
        <div class="details-card">
          <app-info-heading>{{ 'transfers.owt.Beneficiary Bank' | translate }}</app-info-heading>
          <app-info-row [title]="'transfers.sepa.Country' | translate">{{ request?.country?.code }}</app-info-row>
          <app-info-row [title]="'transfers.sepa.BIC' | translate">{{ request?.bankSwiftBic }}</app-info-row>
          <app-info-row [title]="'transfers.sepa.IBAN' | translate" [border]="false">{{
            request?.customerAccIban
          }}</app-info-row>
        </div>
        <div class="details-card">
          <app-info-heading>{{ 'transfers.owt.Beneficiary Customer' | translate }}</app-info-heading>
          <app-info-row [title]="'transfers.sepa.Name' | translate" [border]="false">{{
            request?.customerName
          }}</app-info-row>
        </div>
        <div class="details-card">
          <app-info-heading>{{ 'transfers.owt.Additional Information' | translate }}</app-info-heading>
          <app-info-row [title]="'transfers.owt.Ref message' | translate" [border]="false">{{
            request?.refMessage
          }}</app-info-row>
        </div>
        <app-supporting-document [transaction]="shown" />
      </div>
    }
  `,
})
export class SepaTransactionDetailsComponent {
  /**
   * The SEPA fields sit directly on the request data, unlike the wire's nested bank and customer
   * objects. If the request data is missing, the cards keep their rows with empty values.
   */
  readonly transaction = input.required<Transaction>();
  /**
   * Guards the entire request group, so a fee shows the sender alone and triggers no file lookup
   * for a document.
   */
  protected readonly fee = computed(() => isFee(this.transaction()));
}
