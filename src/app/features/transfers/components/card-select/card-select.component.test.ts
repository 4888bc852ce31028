import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { Card } from '../../../../shared/models/card';
import { errorLines, listShown, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { isCardUnexpired } from './card-expiry';
import { shownCardNumber } from './card-number';
import { CardSelectComponent } from './card-select.component';

Element.prototype.scrollTo ??= function scrollTo(): void {
  return undefined;
};

function card(id: number, number: string, numberFormat: string, expirationMonth = 12, expirationYear = 2030): Card {
  return {
    id,
    number,
    numberFormat,
    expirationMonth,
    expirationYear,
    cardType: { iconId: 1, currencyCode: 'EUR' },
    cardHolder: 'Anna Berger',
  };
}

const CARDS = [card(301, '4111111111111111', 'sixteen_numeric'), card(302, 'CARD-AB-77', 'alphanumeric')];

describe('card numbers and expiry', () => {
  it.each([
    ['sixteen_numeric', '4111111111111111', '**** **** **** 1111'],
    ['alphanumeric', 'CARD-AB-77', 'CARD-AB-77'],
    ['alphanumeric', '4111111111111111', '4111111111111111'],
    ['some_other', '5500000000000004', '5500000000000004'],
  ])('a %s card %s shows as %s', (format, number, shown) => {
    expect(shownCardNumber({ numberFormat: format, number })).toBe(shown);
  });

  // The device's month: local dates, so the edge is the local first and last day of the month.
  const at = (year: number, month: number, day: number, hour = 12): number =>
    new Date(year, month - 1, day, hour).getTime();
  it.each([
    ['expiring this month, on its first day', 2027, 1, at(2027, 1, 1, 0), true],
    ['expiring this month, on its last evening', 2027, 1, at(2027, 1, 31, 23), true],
    ['expired last month', 2026, 12, at(2027, 1, 1, 0), false],
    ['expired at the end of last month, a minute ago', 2026, 12, new Date(2027, 0, 1, 0, 1).getTime(), false],
    ['expiring next month', 2027, 2, at(2027, 1, 31, 23), true],
    ['expiring in January of a later year', 2028, 1, at(2027, 12, 15), true],
    ['expired in December of an earlier year', 2026, 12, at(2027, 6, 15), false],
    ['with an unreadable expiry', Number.NaN, 5, at(2027, 1, 1), false],
  ])('a card %s: offered %s', (_case, year, month, now, offered) => {
    expect(isCardUnexpired({ expirationYear: year, expirationMonth: month }, now)).toBe(offered);
  });
});

@Component({
  imports: [ReactiveFormsModule, CardSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-card-select formControlName="card" [cards]="cards()" [apiError]="apiError()" [readonly]="readonly()" />
    </form>
  `,
})
class HostComponent {
  readonly cards = signal<readonly Card[]>([]);
  readonly apiError = signal('');
  readonly readonly = signal(false);
  readonly form = new FormGroup({ card: new FormControl<unknown>('', [Validators.required]) });
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({
        errors: { required: 'This field is required' },
        cards: { 'No active cards to show': 'No active cards to show' },
      }),
      provideFakePlatform(),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
const lines = (element: Element | null): string =>
  Array.from(element?.querySelectorAll('.line') ?? [], (line) => (line.textContent ?? '').trim())
    .filter((text) => text !== '')
    .join(' ');
const shown = (fixture: ComponentFixture<HostComponent>): string => lines(root(fixture).querySelector('.select-field'));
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

describe('CardSelectComponent', () => {
  it('lists the cards masked as the overview shows them, and writes the id of the tapped one', async () => {
    const fixture = await render();
    await set(fixture, (host) => host.cards.set(CARDS));
    expect(shown(fixture)).toBe('Card Select Card');
    await openList(fixture);
    expect(document.querySelector('ion-modal ion-searchbar')).not.toBeNull();
    const rows = Array.from(document.querySelectorAll<HTMLButtonElement>('ion-modal .row'));
    expect(rows.map(lines)).toEqual(['**** **** **** 1111', 'CARD-AB-77']);
    rows[0]?.click();
    await settle(fixture);
    expect(fixture.componentInstance.form.controls.card.value).toBe(301);
    expect(shown(fixture)).toBe('Card **** **** **** 1111');
  });

  it('offers no search for an empty list; closing without a choice shows the required line and outline', async () => {
    const fixture = await render();
    await openList(fixture);
    expect(document.querySelector('ion-modal ion-searchbar')).toBeNull();
    expect(document.querySelector('ion-modal')?.textContent).toContain('No active cards to show');
    document.querySelector<HTMLElement>('ion-modal .select-close')?.click();
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['This field is required']);
    expect(hasRedBorder(fixture)).toBe(true);
  });

  it('a backend error outlines at once; its text shows only when the screen passes it', async () => {
    const fixture = await render();
    await set(fixture, (host) => host.form.controls.card.setErrors({ apiError: 'Card expired' }));
    expect(hasRedBorder(fixture)).toBe(true);
    expect(errorLines(root(fixture))).toEqual([]);
    await set(fixture, (host) => host.apiError.set('Card expired'));
    expect(errorLines(root(fixture))).toEqual(['Card expired']);
  });

  it.each([
    [null, 'Card Select Card'],
    [0, 'Card CARD-AB-77'],
    ['', 'Card CARD-AB-77'],
  ])('a reset to %j leaves: %s', async (value, expected) => {
    const fixture = await render();
    await set(fixture, (host) => host.cards.set(CARDS));
    await set(fixture, (host) => host.form.setValue({ card: 302 }));
    await set(fixture, (host) => host.form.reset({ card: value }));
    expect(shown(fixture)).toBe(expected);
  });

  it('a card written before the list is drawn once the list comes; read-only keeps it and opens nothing', async () => {
    const fixture = await render();
    await set(fixture, (host) => host.form.setValue({ card: 302 }));
    expect(shown(fixture)).toBe('Card Select Card');
    await set(fixture, (host) => {
      host.cards.set(CARDS);
      host.readonly.set(true);
    });
    expect(shown(fixture)).toBe('Card CARD-AB-77');
    await openList(fixture);
    expect(document.querySelector('ion-modal .row')).toBeNull();
  });
});
