import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  forwardRef,
  input,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../../models/account';
import { CustomCurrencyPipe } from '../../pipes/custom-currency.pipe';
import { ErrorComponent } from '../error/error.component';
import { IdSelectBase } from '../id-select/id-select-base';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from '../searchable-select/searchable-select-templates';

let nextId = 0;

/** Picks one of the customer's accounts; the form holds the account's id. */
@Component({
  selector: 'app-account-select',
  imports: [
    AsyncPipe,
    TranslatePipe,
    CustomCurrencyPipe,
    ErrorComponent,
    SearchableSelectComponent,
    SEARCHABLE_SELECT_TEMPLATES,
  ],
  templateUrl: './account-select.component.html',
  styleUrl: './account-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AccountSelectComponent), multi: true }],
})
export class AccountSelectComponent extends IdSelectBase<Account> implements OnChanges {
  readonly accounts = input<readonly Account[]>([]);
  /** The label and the list's title; "accounts.Account" translated when not given. */
  readonly fieldName = input('');
  /** Shown under the label while nothing is chosen; "accounts.Select Account" translated when not given. */
  readonly hint = input('');
  readonly showSameAccountsErrorMessage = input(true, { transform: booleanAttribute });

  protected readonly messagesId = `account-select-messages-${nextId++}`;

  protected readonly sameAccountLine = computed(
    () =>
      this.showSameAccountsErrorMessage() &&
      this.state().touched &&
      this.state().errors?.['sameAccounts'] !== undefined,
  );

  ngOnChanges(changes: SimpleChanges): void {
    // A value set before the list arrived is drawn once it is there.
    const value: unknown = this.control?.value;
    if (changes['accounts'] && value !== null && value !== undefined) {
      this.writeValue(value);
    }
  }

  protected items(): readonly Account[] {
    return this.accounts();
  }

  /** The list hands its items back untyped; they are the accounts given. */
  protected asAccount(item: unknown): Account {
    return item as Account;
  }
}
