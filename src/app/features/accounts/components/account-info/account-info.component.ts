/*
 * Renders one side of a transfer as an account card and a profile card, with a supporting document
 * card added in some cases. The heading input steers the layout: a non-empty string becomes the
 * main heading and pushes "Account" and "Profile" down to subheadings, while anything else
 * promotes those two to headings. The same input decides whether the document card appears, so
 * callers choose both through one value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { InfoSubheadingComponent } from '../../../../shared/components/info-subheading/info-subheading.component';
import { Transaction, TransactionParticipant } from '../../models/transaction';
import { TRANSACTION_DETAIL_KEYS } from '../../transaction-display';
import { SupportingDocumentComponent } from '../supporting-document/supporting-document.component';

/**
 * One participant of a transfer: the account and profile cards and, for the recipient (or the
 * only block of a fee), the supporting documentation.
 */
@Component({
  selector: 'app-account-info',
  imports: [
    TranslatePipe,
    InfoHeadingComponent,
    InfoSubheadingComponent,
    InfoRowComponent,
    SupportingDocumentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../details-card.scss'],
  template: `
    @let shown = participant();
    @let title = headingText();
    <div class="details-card">
      @if (title) {
        <app-info-heading>{{ title }}</app-info-heading>
        <app-info-subheading>{{ 'accounts.Account' | translate }}</app-info-subheading>
      } @else {
        <app-info-heading>{{ 'accounts.Account' | translate }}</app-info-heading>
      }
      <app-info-row [title]="'accounts.Account number' | translate">{{ shown.account?.number }}</app-info-row>
      <app-info-row [title]="'accounts.Account type' | translate">{{ shown.account?.typeName }}</app-info-row>
      <app-info-row [title]="'accounts.Currency' | translate" [border]="false">{{
        shown.account?.currencyCode
      }}</app-info-row>
    </div>
    <div class="details-card">
      @if (title) {
        <app-info-subheading>{{ 'profile.Profile' | translate }}</app-info-subheading>
      } @else {
        <app-info-heading>{{ 'profile.Profile' | translate }}</app-info-heading>
      }
      @if (shown.profile?.companyName) {
        <app-info-row [title]="'profile.edit profile.Company Name' | translate">{{
          shown.profile?.companyName
        }}</app-info-row>
      }
      <app-info-row [title]="'profile.edit profile.First Name' | translate">{{
        shown.profile?.firstName
      }}</app-info-row>
      <app-info-row [title]="'profile.edit profile.Last Name' | translate" [border]="false">{{
        shown.profile?.lastName
      }}</app-info-row>
    </div>
    @if (showsDocumentation()) {
      <app-supporting-document [transaction]="transaction()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
})
export class AccountInfoComponent {
  private readonly translate = inject(TranslateService);

  /**
   * Account and profile may each be missing: their rows stay in place with empty values. The
   * company row is the exception and is dropped when there is no company name.
   */
  readonly participant = input.required<TransactionParticipant>();
  /** The translated heading; false for the sender of a fee; absent for the single block. */
  readonly heading = input<string | false | undefined>();
  /**
   * Handed on unread to the document card, so a caller whose block shows no documentation can
   * leave it out.
   */
  readonly transaction = input<Transaction | null | undefined>();

  /**
   * Folds false, undefined and the empty string into '', which the template tests as "no heading".
   */
  protected readonly headingText = computed(() => {
    const heading = this.heading();
    return typeof heading === 'string' ? heading : '';
  });

  /**
   * The recipient is recognised by its translated text, so the caller must pass the translation of
   * the same RECIPIENT key; a differently worded heading hides the card. False shows the card and
   * undefined hides it, although both leave the heading blank.
   */
  protected readonly showsDocumentation = computed(() => {
    const heading = this.heading();
    return heading === false || heading === this.translate.instant(TRANSACTION_DETAIL_KEYS.RECIPIENT);
  });
}
