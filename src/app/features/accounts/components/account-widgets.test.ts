/*
 * Checks the account card, the card tile and the text spoiler by rendering them and reading the
 * resulting DOM. The two render helpers set up the test module, bind the inputs and wait for the
 * fixture to settle; the lines helper then flattens each info line into "title value" text, so one
 * comparison covers wording, order and formatting. Several cases pick a line by its index, so
 * reordering a template means updating those indexes.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../core/config/api-config';
import { Account } from '../../../shared/models/account';
import { Card } from '../../../shared/models/card';
import { provideAccountsTesting, textOf } from '../testing/accounts-testing';
import { AccountItemComponent } from './account-item/account-item.component';
import { CardItemComponent } from './card-item/card-item.component';
import { TextSpoilerComponent } from './text-spoiler/text-spoiler.component';

/**
 * Balances are strings, which lets a case below carry more digits than a JavaScript number can
 * hold exactly.
 */
const ACCOUNT: Account = {
  id: 101,
  number: 'DE89370400440532013000',
  isActive: true,
  balance: '12500.75',
  availableAmount: '12000.75',
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current Account', currencyCode: 'EUR' },
};

/**
 * The single-digit month is there to exercise the padding: 3 must come out as 03/2027.
 */
const CARD: Card = {
  id: 1,
  number: '4111111111111111',
  numberFormat: 'sixteen_numeric',
  expirationMonth: 3,
  expirationYear: 2027,
  cardType: { iconId: 9001, currencyCode: 'EUR' },
  cardHolder: 'Anna Berger',
};

/**
 * Wraps the account card so that its inputs are bound from a parent template, as they are in a
 * page.
 */
@Component({
  imports: [AccountItemComponent],
  template: `<app-account-item [account]="account()" [hideAccountNumberInAccountInfo]="hide()" />`,
})
class AccountHost {
  readonly account = input.required<Account>();
  readonly hide = input(false);
}

/**
 * Inputs are set before the first wait because reading a required input that has no value throws.
 */
async function renderAccount(account: Account, hide = false): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: provideAccountsTesting() });
  const fixture = TestBed.createComponent(AccountHost);
  fixture.componentRef.setInput('account', account);
  fixture.componentRef.setInput('hide', hide);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The backend address has to be in place before the tile renders, since the tile builds its
 * picture address once, in ngOnInit.
 */
async function renderCard(card: Card): Promise<HTMLElement> {
  ApiConfig.setBackendUrl('https://api.bank.example');
  TestBed.configureTestingModule({ providers: provideAccountsTesting() });
  const fixture = TestBed.createComponent(CardItemComponent);
  fixture.componentRef.setInput('card', card);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Follows document order, so index 0 is the topmost line. A title "Currency" with the value "EUR"
 * becomes "Currency EUR".
 */
const lines = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('app-info-line')].map(
    (line) => `${textOf(line.querySelector('.title'))} ${textOf(line.querySelector('.value'))}`,
  );

describe('account card', () => {
  it('shows its six lines in order, balances in the currency format', async () => {
    expect(lines(await renderAccount(ACCOUNT))).toEqual([
      'Account number DE89370400440532013000',
      'Account type Current Account',
      'Status Active',
      'Currency EUR',
      'Current Balance 12,500.75',
      'Available Balance 12,000.75',
    ]);
  });

  // The decimals follow the currency: 845.1254 in BHD is cut to 845.125, and JPY shows none. The
  // first case would lose digits if the balance passed through a floating-point number.
  it.each([
    [
      'an 18-digit balance keeps every digit',
      { balance: '123456789012345678.90' },
      'EUR',
      '123,456,789,012,345,678.90',
    ],
    ['a yen balance has no decimals', { balance: '1250000' }, 'JPY', '1,250,000'],
    ['a dinar balance has three', { balance: '845.1254' }, 'BHD', '845.125'],
  ])('%s', async (_, fields, currencyCode, shown) => {
    // The later spreads win, so each case replaces the balance and the whole type while the
    // available amount stays at 12000.75.
    const root = await renderAccount({ ...ACCOUNT, ...fields, type: { name: 'X', currencyCode } });
    expect(lines(root)[4]).toBe('Current Balance ' + shown);
  });

  it('shows a blocked account as blocked, and leaves the number out when asked', async () => {
    const root = await renderAccount({ ...ACCOUNT, isActive: false }, true);
    // Without the number line the status moves up from index 2 to index 1.
    expect(lines(root)).toHaveLength(5);
    expect(lines(root)[1]).toBe('Status Blocked');
  });
});

describe('card tile', () => {
  it('masks a sixteen-digit number and shows expiry, currency, holder and the type picture', async () => {
    const root = await renderCard(CARD);
    expect(lines(root)).toEqual([
      'Card Number **** **** **** 1111',
      'Expiration Date 03/2027',
      'Currency EUR',
      'Card Holder Anna Berger',
    ]);
    // The icon id 9001 ends up as the last segment of the address.
    expect(root.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.bank.example/files/public/v1/storage/bin/9001',
    );
  });

  it.each([
    ['an alphanumeric number unmasked', { numberFormat: 'alphanumeric', number: 'AB12CD34EF' }, 'AB12CD34EF', true],
    [
      'no picture for a type without one',
      { cardType: { iconId: '', currencyCode: 'USD' } },
      '**** **** **** 1111',
      false,
    ],
  ])('shows %s', async (_, fields, number, picture) => {
    // The cast is needed because the cases use looser field types than the record, such as a plain
    // string for the format. The first case keeps icon 9001 and so still expects a picture.
    const root = await renderCard({ ...CARD, ...fields } as Card);
    expect(lines(root)[0]).toBe('Card Number ' + number);
    expect(root.querySelector('img') !== null).toBe(picture);
  });
});

describe('text spoiler', () => {
  it('flips between one cut line and the wrapped characters on a tap', async () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(TextSpoilerComponent);
    fixture.componentRef.setInput('value', 'DE89');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.collapsed')?.textContent).toBe('DE89');
    host.click();
    await fixture.whenStable();
    // Expanded, the value is split into one span per character, so DE89 gives four.
    expect([...host.querySelectorAll('.divided span')].map((span) => span.textContent)).toEqual(['D', 'E', '8', '9']);
    expect(host.getAttribute('aria-expanded')).toBe('true');
    host.click();
    await fixture.whenStable();
    expect(host.querySelector('.collapsed')).not.toBeNull();
  });
});
