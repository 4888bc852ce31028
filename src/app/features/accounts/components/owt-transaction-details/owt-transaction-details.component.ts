/*
 * Lays out an outgoing wire as a stack of cards, all fed from one transaction input. The sender
 * block is drawn when the transaction has a sender, and it is passed no heading, so
 * AccountInfoComponent uses its own "Account" and "Profile" headings and adds no document card.
 * For anything but a fee, the request data then fills the cards for the beneficiary bank, the
 * beneficiary, the reference message and, if present, the intermediary bank. The supporting
 * document closes the stack, which is why the sender block must not show one as well.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { Transaction } from '../../models/transaction';
import { isFee } from '../../transaction-display';
import { AccountInfoComponent } from '../account-info/account-info.component';
import { SupportingDocumentComponent } from '../supporting-document/supporting-document.component';

/** The outgoing wire behind a transaction: sender, and unless it is a fee, banks, beneficiary and document. */
@Component({
  selector: 'app-owt-transaction-details',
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
          <app-info-row [title]="'transfers.owt.SWIFT / BIC' | translate">{{
            request?.bankDetails?.swiftCode
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Name' | translate">{{ request?.bankDetails?.bankName }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Address' | translate">{{ request?.bankDetails?.address }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Location' | translate">{{
            request?.bankDetails?.location
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Country' | translate" [border]="!!request?.bankDetails?.abaNumber">{{
            request?.bankDetails?.country?.code
          }}</app-info-row>
          @if (request?.bankDetails?.abaNumber) {
            <app-info-row [title]="'transfers.owt.ABA/RTN/Sort code' | translate" [border]="false">{{
              request?.bankDetails?.abaNumber
            }}</app-info-row>
          }
        </div>
        <div class="details-card">
          <app-info-heading>{{ 'transfers.owt.Beneficiary Customer' | translate }}</app-info-heading>
          <app-info-row [title]="'transfers.owt.Name' | translate">{{
            request?.beneficiaryCustomer?.accountName
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Address Line 1' | translate">{{
            request?.beneficiaryCustomer?.address
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Address Line 2' | translate">{{
            request?.beneficiaryCustomer?.address2ndLine
          }}</app-info-row>
          <app-info-row [title]="'profile.edit profile.City' | translate">{{
            request?.beneficiaryCustomer?.city
          }}</app-info-row>
          <app-info-row [title]="'profile.edit profile.State/Province/Region' | translate">{{
            request?.beneficiaryCustomer?.stateProvRegion
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Country' | translate">{{
            request?.beneficiaryCustomer?.countryIso2
          }}</app-info-row>
          <app-info-row [title]="'transfers.owt.Acc#/IBAN' | translate" [border]="false">{{
            request?.beneficiaryCustomer?.iban
          }}</app-info-row>
        </div>
        <div class="details-card">
          <app-info-heading>{{ 'transfers.owt.Additional Information' | translate }}</app-info-heading>
          <app-info-row [title]="'transfers.owt.Ref message' | translate" [border]="false">{{
            request?.refMessage
          }}</app-info-row>
        </div>
        @if (request?.intermediaryBankDetails; as bank) {
          <div class="details-card intermediary-bank">
            <app-info-heading>{{ 'transfers.owt.Intermediary Bank' | translate }}</app-info-heading>
            <app-info-row [title]="'transfers.owt.SWIFT / BIC' | translate">{{ bank.swiftCode }}</app-info-row>
            <app-info-row [title]="'transfers.owt.Name' | translate">{{ bank.bankName }}</app-info-row>
            <app-info-row [title]="'transfers.owt.Address' | translate">{{ bank.address }}</app-info-row>
            <app-info-row [title]="'transfers.owt.Location' | translate">{{ bank.location }}</app-info-row>
            <app-info-row [title]="'transfers.owt.Country' | translate">{{ bank.country?.code }}</app-info-row>
            <app-info-row [title]="'transfers.owt.ABA/RTN/Sort code' | translate">{{ bank.abaNumber }}</app-info-row>
            <app-info-row [title]="'transfers.owt.Acc#/IBAN' | translate" [border]="false">{{
              bank.iban
            }}</app-info-row>
          </div>
        }
        <app-supporting-document [transaction]="shown" />
      </div>
    }
  `,
})
export class OwtTransactionDetailsComponent {
  /**
   * Missing request data does not remove the beneficiary cards: each field is read with optional
   * chaining, so the rows remain with empty values. Two parts do depend on the data. The
   * intermediary bank card needs its details object, and the beneficiary bank's ABA row needs a
   * non-empty number. The Country row above it takes its border from the same test: with a number
   * the ABA row closes the card, and without one Country is last and drops its border.
   */
  readonly transaction = input.required<Transaction>();
  /**
   * Derived from the input, so it is worked out again when another transaction is bound. While it
   * is true the whole request group is left out of the DOM, including the document card. That also
   * spares a request, because SupportingDocumentComponent looks up its file once its own view has
   * been created, and for a fee it is not created at all.
   */
  protected readonly fee = computed(() => isFee(this.transaction()));
}
