import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SpinnerService } from '../../../../core/services/spinner.service';
import { Account } from '../../../../shared/models/account';
import { Card } from '../../../../shared/models/card';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CardsProvider } from '../../../../shared/services/cards.provider';
import { provideAccountsTesting, textOf } from '../../testing/accounts-testing';
import { AccountsSegment } from './accounts-segment';
import { AccountsPage } from './accounts.page';

const ACCOUNT: Account = {
  id: 101,
  number: 'DE89370400440532013000',
  isActive: true,
  balance: '10.00',
  availableAmount: '10.00',
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current Account', currencyCode: 'EUR' },
};
const CARD: Card = {
  id: 1,
  number: '4111111111111111',
  numberFormat: 'sixteen_numeric',
  expirationMonth: 3,
  expirationYear: 2027,
  cardType: { iconId: '', currencyCode: 'EUR' },
  cardHolder: 'Anna Berger',
};

interface Setup {
  module?: Observable<string>;
  accounts?: () => Observable<Account[]>;
  cards?: () => Observable<Card[]>;
}

async function render({ module = of('enable'), accounts = () => of([ACCOUNT]), cards = () => of([CARD]) }: Setup) {
  const accountsProvider = { getAccountsForReports: vi.fn(accounts) };
  const cardsProvider = { getCards: vi.fn(cards) };
  const spinner = { showSpinner: vi.fn(async () => undefined), hideSpinner: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAccountsTesting({ getCardsModuleStatus: () => module }),
      { provide: AccountsProvider, useValue: accountsProvider },
      { provide: CardsProvider, useValue: cardsProvider },
      { provide: SpinnerService, useValue: spinner },
    ],
  });
  const fixture = TestBed.createComponent(AccountsPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle();
  };
  await fixture.whenStable();
  return { fixture, page, root, accountsProvider, cardsProvider, spinner, settle, enter };
}

function refresher(): { event: RefresherCustomEvent; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
}

describe('AccountsPage', () => {
  it('hides a left-over overlay at once, then on every entry shows one and loads both lists', async () => {
    const { spinner, enter, accountsProvider, cardsProvider, root } = await render({});
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(1);
    expect(spinner.showSpinner).not.toHaveBeenCalled();

    await enter();
    await enter();
    expect(spinner.showSpinner).toHaveBeenCalledTimes(2);
    expect(accountsProvider.getAccountsForReports).toHaveBeenCalledTimes(2);
    expect(cardsProvider.getCards).toHaveBeenCalledTimes(2);
    expect(root.querySelector('a.item-link')?.getAttribute('href')).toBe('/account-details/101');
  });

  it('with the cards module off still asks for the cards, but shows no switch and no cards', async () => {
    const { enter, cardsProvider, root, page } = await render({ module: of('disable') });
    await enter();
    expect(cardsProvider.getCards).toHaveBeenCalledTimes(1);
    expect(root.querySelector('app-segment')).toBeNull();
    expect(root.querySelector('app-card-item')).toBeNull();
    expect(page.isCardsModuleAvailable()).toBe(false);
  });

  it('shows the switch once the module answers, even after the lists', async () => {
    const module = new Subject<string>();
    const { enter, root, settle } = await render({ module });
    await enter();
    expect(root.querySelector('app-account-item')).not.toBeNull();
    expect(root.querySelector('app-segment')).toBeNull();
    module.next('enable');
    await settle();
    expect(root.querySelector('app-segment')).not.toBeNull();
  });

  it.each([
    [AccountsSegment.Accounts, 'No active accounts to show'],
    [AccountsSegment.Cards, 'No active cards to show'],
  ])('an empty list in %s shows its own text only there', async (segment, text) => {
    const { enter, root, page, settle } = await render({ accounts: () => of([]), cards: () => of([]) });
    await enter();
    page.changeSegment(segment);
    await settle();
    expect(textOf(root.querySelector('.empty'))).toBe(text);
    expect(root.querySelectorAll('.empty')).toHaveLength(1);
  });

  it('shows placeholder rows until the first answer, and neither list nor text after a failure', async () => {
    const answer = new Subject<Account[]>();
    const { enter, root, settle } = await render({ accounts: () => answer });
    await enter();
    expect(root.querySelectorAll('.placeholder').length).toBeGreaterThan(0);
    answer.error(new Error('failed'));
    await settle();
    expect(root.querySelector('.placeholder')).toBeNull();
    expect(root.querySelector('.empty')).toBeNull();
    expect(root.querySelector('app-account-item')).toBeNull();
  });

  it.each([
    [AccountsSegment.Accounts, 'getAccountsForReports'],
    [AccountsSegment.Cards, 'getCards'],
  ] as const)('pull to refresh in %s reloads only %s, without an overlay', async (segment, reloaded) => {
    const { enter, page, accountsProvider, cardsProvider, spinner } = await render({});
    await enter();
    page.changeSegment(segment);
    const { event, complete } = refresher();
    page.refresh(event);
    const calls = {
      getAccountsForReports: accountsProvider.getAccountsForReports.mock.calls.length,
      getCards: cardsProvider.getCards.mock.calls.length,
    };
    expect(calls).toEqual({ getAccountsForReports: 1, getCards: 1, [reloaded]: 2 });
    expect(spinner.showSpinner).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', () => throwError(() => new Error('failed'))],
    ['offline (no answer at all)', () => EMPTY],
  ])('closes the refresher after %s and keeps the list shown', async (_, reload) => {
    let calls = 0;
    const { enter, page, root, settle } = await render({
      accounts: () => (calls++ === 0 ? of([ACCOUNT]) : reload()),
    });
    await enter();
    const { event, complete } = refresher();
    page.refresh(event);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll('app-account-item')).toHaveLength(1);
  });
});
