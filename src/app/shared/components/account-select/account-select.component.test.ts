import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { Account } from '../../models/account';
import { SettingsService } from '../../services/settings.service';
import { errorLines, listShown, settle } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { AccountSelectComponent } from './account-select.component';

Element.prototype.scrollTo ??= function scrollTo(): void {
  return undefined;
};

const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'BHD', decimalPlaces: 3 },
];

function account(id: number, number: string, currencyCode: string, availableAmount?: string): Account {
  return {
    id,
    number,
    isActive: true,
    balance: availableAmount ?? '0',
    availableAmount,
    allowWithdrawals: true,
    allowDeposits: true,
    type: { name: `Type ${id}`, currencyCode },
  };
}

const ACCOUNTS = [account(101, 'DE89370400440532013000', 'EUR', '12000.5'), account(107, 'BH67BMAG', 'BHD')];

@Component({
  imports: [ReactiveFormsModule, AccountSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-account-select
        formControlName="account"
        [accounts]="accounts()"
        [apiError]="apiError()"
        [showSameAccountsErrorMessage]="showSame()"
      />
    </form>
  `,
})
class HostComponent {
  readonly accounts = signal<readonly Account[]>([]);
  readonly apiError = signal('');
  readonly showSame = signal(true);
  readonly form = new FormGroup({ account: new FormControl<unknown>(null, [Validators.required]) });
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({
        accounts: { Account: 'Account', 'Select Account': 'Select account' },
        errors: { required: 'This field is required', sameAccount: 'Accounts must differ' },
      }),
      provideFakePlatform(),
      { provide: SettingsService, useValue: { currencyList: CURRENCIES, getCurrencies: () => of(CURRENCIES) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
/** The drawn lines of an element, joined by blanks. */
const lines = (element: Element | null): string =>
  Array.from(element?.querySelectorAll('.line') ?? [], (line) => (line.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '')
    .join(' ');
const shown = (fixture: ComponentFixture<HostComponent>): string => lines(root(fixture).querySelector('.select-field'));
const control = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.form.controls.account;
const hasRedBorder = (fixture: ComponentFixture<HostComponent>): boolean =>
  root(fixture).querySelector('.select-field')?.classList.contains('select-error') ?? false;

async function set(fixture: ComponentFixture<HostComponent>, change: (host: HostComponent) => void): Promise<void> {
  change(fixture.componentInstance);
  await settle(fixture);
}

async function openList(fixture: ComponentFixture<HostComponent>): Promise<void> {
  root(fixture).querySelector<HTMLButtonElement>('.select-field')?.click();
  await listShown(fixture);
}

describe('AccountSelectComponent', () => {
  it('shows label and hint while nothing is chosen, and an id written before the list once the list arrives', async () => {
    const fixture = await render();
    expect(shown(fixture)).toBe('Account Select account');
    await set(fixture, (host) => host.form.setValue({ account: 107 }));
    expect(shown(fixture)).toBe('Account Select account');
    await set(fixture, (host) => host.accounts.set(ACCOUNTS));
    expect(shown(fixture)).toBe('Account BH67BMAG BHD 0.000');
    expect(control(fixture).value).toBe(107);
  });

  it('draws no account for an id not in the list, and the form keeps the id', async () => {
    const fixture = await render();
    await set(fixture, (host) => host.accounts.set(ACCOUNTS));
    await set(fixture, (host) => host.form.setValue({ account: 999 }));
    expect(shown(fixture)).toBe('Account Select account');
    expect(control(fixture).value).toBe(999);
  });

  it.each([
    [null, 'Account Select account'],
    ['', 'Account DE89370400440532013000 EUR 12,000.50'],
    [0, 'Account DE89370400440532013000 EUR 12,000.50'],
  ])('a reset to %j leaves: %s', async (value, expected) => {
    const fixture = await render();
    await set(fixture, (host) => host.accounts.set(ACCOUNTS));
    await set(fixture, (host) => host.form.setValue({ account: 101 }));
    await set(fixture, (host) => host.form.reset({ account: value }));
    expect(shown(fixture)).toBe(expected);
  });

  it('writes the id of the tapped account and marks the field touched when the list closes', async () => {
    const fixture = await render();
    await set(fixture, (host) => host.accounts.set(ACCOUNTS));
    await openList(fixture);
    const rows = Array.from(document.querySelectorAll<HTMLButtonElement>('ion-modal .row'));
    expect(rows.map(lines)).toEqual(['DE89370400440532013000 EUR 12,000.50 Type 101', 'BH67BMAG BHD 0.000 Type 107']);
    rows[1]?.click();
    await settle(fixture);
    expect(control(fixture).value).toBe(107);
    expect(control(fixture).touched).toBe(true);
  });

  it('offers no search while the list is empty, and shows the required line only once touched', async () => {
    const fixture = await render();
    await openList(fixture);
    expect(document.querySelector('ion-modal ion-searchbar')).toBeNull();
    expect(errorLines(root(fixture))).toEqual([]);
    document.querySelector<HTMLElement>('ion-modal .select-close')?.click();
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['This field is required']);
    expect(hasRedBorder(fixture)).toBe(true);
  });

  it('shows a backend error at once, and hides the same-account line when asked', async () => {
    const fixture = await render();
    await set(fixture, (host) => {
      host.apiError.set('Account is blocked');
      host.form.controls.account.setErrors({ apiError: 'Account is blocked' });
    });
    expect(errorLines(root(fixture))).toEqual(['Account is blocked']);
    expect(hasRedBorder(fixture)).toBe(true);

    await set(fixture, (host) => {
      host.showSame.set(false);
      host.form.controls.account.setErrors({ sameAccounts: true });
      host.form.controls.account.markAsTouched();
    });
    expect(errorLines(root(fixture))).toEqual([]);
    expect(hasRedBorder(fixture)).toBe(true);
    await set(fixture, (host) => host.showSame.set(true));
    expect(errorLines(root(fixture))).toEqual(['Accounts must differ']);
  });
});
