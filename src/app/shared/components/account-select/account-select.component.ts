import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../../models/account';
import { CustomCurrencyPipe } from '../../pipes/custom-currency.pipe';
import { ControlStateTracker } from '../control-state/control-state';
import { ErrorComponent } from '../error/error.component';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from '../searchable-select/searchable-select-templates';

let nextId = 0;

function hasChosenAccount(value: unknown): value is { value: Account } {
  if (typeof value !== 'object' || value === null || !('value' in value)) {
    return false;
  }
  const chosen: unknown = value.value;
  return typeof chosen === 'object' && chosen !== null && 'id' in chosen;
}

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
export class AccountSelectComponent implements ControlValueAccessor, OnChanges, AfterViewInit {
  readonly accounts = input<readonly Account[]>([]);
  readonly apiError = input('');
  /** The label and the list's title; "accounts.Account" translated when not given. */
  readonly fieldName = input('');
  /** Shown under the label while nothing is chosen; "accounts.Select Account" translated when not given. */
  readonly hint = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly showSameAccountsErrorMessage = input(true, { transform: booleanAttribute });

  readonly selectedValue = signal<Account | null>(null);

  protected readonly messagesId = `account-select-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly select = viewChild(SearchableSelectComponent);
  private onChange: (id: number) => void = () => undefined;
  // Before the form registers its callback, a close still marks the bound control.
  private onTouched: () => void = () => this.control?.markAsTouched();

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  protected readonly errorBorder = computed(() => (this.state().invalid && this.state().touched) || this.hasApiError());
  protected readonly requiredLine = computed(
    () => this.state().touched && this.state().errors?.['required'] !== undefined,
  );
  protected readonly sameAccountLine = computed(
    () =>
      this.showSameAccountsErrorMessage() &&
      this.state().touched &&
      this.state().errors?.['sameAccounts'] !== undefined,
  );
  protected readonly apiErrorLine = computed(() => (this.hasApiError() ? this.apiError() : ''));

  /** The bound form control once the view exists; null outside a form. */
  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  /** True while the list is open. */
  get isOpened(): boolean {
    return this.select()?.isOpened ?? false;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A value set before the list arrived is drawn once it is there.
    const value: unknown = this.control?.value;
    if (changes['accounts'] && value !== null && value !== undefined) {
      this.writeValue(value);
    }
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  writeValue(value: unknown): void {
    if (typeof value !== 'number' && hasChosenAccount(value)) {
      this.selectedValue.set(value.value);
      this.onChange(value.value.id);
    } else if (typeof value === 'number' && value !== 0) {
      this.selectedValue.set(this.accounts().find((account) => account.id === value) ?? null);
      this.onChange(value);
    } else if (value === null) {
      this.selectedValue.set(null);
    }
    // Anything else (missing, 0, a text) leaves the drawn account as it is.
  }

  registerOnChange(fn: (id: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Closes an open list without a choice. */
  close(): void {
    this.select()?.close();
  }

  /** The list hands its items back untyped; they are the accounts given. */
  protected asAccount(item: unknown): Account {
    return item as Account;
  }

  protected onChosen(account: Account): void {
    this.writeValue({ value: account });
  }

  protected onClosed(): void {
    this.onTouched();
  }
}
