/*
 * Draws one account as a card of titled lines, delegating each line to InfoLineComponent. Both
 * balances go through the customCurrency pipe with the account type's currency code, and that
 * pipe's result is asynchronous, so the async pipe unwraps it and the line must accept null until
 * the first value arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../../../../shared/models/account';
import { CustomCurrencyPipe } from '../../../../shared/pipes/custom-currency.pipe';
import { InfoLineComponent } from '../info-line/info-line.component';

/** The account card: number, type, status, currency and both balances, exactly as the bank keeps them. */
@Component({
  selector: 'app-account-item',
  imports: [AsyncPipe, TranslatePipe, CustomCurrencyPipe, InfoLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = account();
    @let currency = item.type?.currencyCode ?? '';
    <div class="account-card">
      @if (!hideAccountNumberInAccountInfo()) {
        <app-info-line [title]="'accounts.Account number' | translate" [value]="item.number" large truncated />
      }
      <app-info-line [title]="'accounts.Account type' | translate" [value]="item.type?.name ?? ''" horizontal />
      <app-info-line
        [title]="'accounts.Status' | translate"
        [value]="(item.isActive ? 'accounts.Active' : 'accounts.Blocked') | translate"
        horizontal
      />
      <app-info-line [title]="'accounts.Currency' | translate" [value]="currency" horizontal />
      <app-info-line
        [title]="'accounts.Current Balance' | translate"
        [value]="item.balance | customCurrency: currency | async"
        large
        color="primary"
      />
      <app-info-line
        [title]="'accounts.Available Balance' | translate"
        [value]="item.availableAmount | customCurrency: currency | async"
        large
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .account-card {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-card-background, var(--ion-item-background, #ffffff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
  `,
})
export class AccountItemComponent {
  /**
   * The type may be absent: its name and the currency code then fall back to an empty string, and
   * that empty code is also what the currency pipe receives. Any falsy isActive reads as
   * "Blocked".
   */
  readonly account = input.required<Account>();
  /**
   * The transform lets a caller write the bare attribute to mean true. Hiding the number removes
   * the first line altogether, leaving five instead of six.
   */
  readonly hideAccountNumberInAccountInfo = input(false, { transform: booleanAttribute });
}
