import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { amountPlaceholder, formatAmountText, maxAmountFormatText, minimumAmountText } from './amount-format';
import { CurrencyMaskDirective } from './currency-mask.directive';

@Component({
  imports: [CurrencyMaskDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    app-currency-mask
    [precision]="precision()"
    (amountChange)="reported.push($event)"
    (refused)="refusals.push($event)"
  />`,
})
class HostComponent {
  readonly precision = signal<number | undefined>(2);
  readonly reported: string[] = [];
  readonly refusals: string[] = [];
}

function render(precision: number | undefined = 2) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.precision.set(precision);
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector('input');
  if (!field) {
    throw new Error('no field');
  }
  const { reported, refusals } = fixture.componentInstance;
  return { field, reported, refusals };
}

/** A key press as the browser handles it: the default action only when the mask let it through. */
function press(field: HTMLInputElement, key: string): void {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  field.dispatchEvent(event);
  if (event.defaultPrevented) {
    return;
  }
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? field.value.length;
  if (key === 'Backspace') {
    const from = start === end ? Math.max(0, start - 1) : start;
    field.value = field.value.slice(0, from) + field.value.slice(end);
    field.setSelectionRange(from, from);
  } else if (key.length === 1) {
    field.value = field.value.slice(0, start) + key + field.value.slice(end);
    field.setSelectionRange(start + 1, start + 1);
  } else {
    return;
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function type(field: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    press(field, key);
  }
}

function paste(field: HTMLInputElement, text: string): void {
  field.dispatchEvent(new Event('paste', { bubbles: true }));
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function caretAt(field: HTMLInputElement, position: number): void {
  field.setSelectionRange(position, position);
}

describe('the amount mask', () => {
  it('groups the digits 1 to 7 as they are typed, caret at the end, and reports each text', () => {
    const { field, reported } = render();
    type(field, '1234567');
    expect(field.value).toBe('1,234,567');
    expect(field.selectionEnd).toBe(9);
    expect(reported.at(-1)).toBe('1,234,567');
    expect(reported.slice(0, 4)).toEqual(['1', '12', '123', '1,234']);
  });

  it.each<[string, number | undefined, (field: HTMLInputElement) => void, string]>([
    ['a digit replaces a lone 0', 2, (f) => type(f, '05'), '5'],
    ['a point after 0 is kept', 2, (f) => type(f, '0.'), '0.'],
    ['a point first, then 5', 2, (f) => type(f, '.5'), '0.5'],
    ['precision 3 keeps 1.234', 3, (f) => type(f, '1.234'), '1.234'],
    ['letters and Enter change nothing', 2, (f) => type(f, '1a2'), '12'],
    ['Backspace at the end of 1,234', 2, (f) => (type(f, '1234'), press(f, 'Backspace')), '123'],
    ['leading zeros are grouped like other digits', 2, (f) => paste(f, '0001234'), '0,001,234'],
    ['a pasted grouped amount', 2, (f) => paste(f, ' 1,234.5 '), '1,234.5'],
    [
      '18 integer digits with 2 decimals stay exact',
      2,
      (f) => paste(f, '123456789012345678.90'),
      '123,456,789,012,345,678.90',
    ],
  ])('%s', (_case, precision, act, shown) => {
    const { field, reported, refusals } = render(precision);
    act(field);
    press(field, 'Enter');
    expect(field.value).toBe(shown);
    expect(reported.at(-1)).toBe(shown);
    expect(refusals).toEqual([]);
  });

  // Nothing typed or pasted turns into another amount: what the currency cannot take is refused.
  it.each<[string, number | undefined, (field: HTMLInputElement) => void, string, string]>([
    ['typed 100.5 without decimals', 0, (f) => type(f, '100.5'), '100', 'noDecimals'],
    ['typed 0.4 without decimals', 0, (f) => type(f, '0.4'), '0', 'noDecimals'],
    ['the comma key without decimals', 0, (f) => (type(f, '12'), press(f, ','), type(f, '5')), '12', 'noDecimals'],
    ['typed 1.234 with two decimals', 2, (f) => type(f, '1.234'), '1.23', 'tooManyDecimals'],
    ['no precision given counts as 2', undefined, (f) => type(f, '9.999'), '9.99', 'tooManyDecimals'],
    ['a second point typed', 2, (f) => type(f, '1.2.'), '1.2', 'notAnAmount'],
    ['pasted 12.34 without decimals', 0, (f) => paste(f, '12.34'), '', 'noDecimals'],
    ['pasted 1e3', 2, (f) => paste(f, '1e3'), '', 'notAnAmount'],
    ['pasted 1.000,50', 2, (f) => paste(f, '1.000,50'), '', 'notAnAmount'],
    ['pasted with a currency code', 2, (f) => paste(f, 'USD 1,234.56'), '', 'notAnAmount'],
    ['pasted badly grouped', 2, (f) => paste(f, '12,34'), '', 'notAnAmount'],
    ['pasted 1.234 with two decimals', 2, (f) => paste(f, '1.234'), '', 'tooManyDecimals'],
    ['pasted letters', 2, (f) => paste(f, 'abc'), '', 'notAnAmount'],
  ])('refuses %s', (_case, precision, act, shown, refusal) => {
    const { field, reported, refusals } = render(precision);
    act(field);
    expect(field.value).toBe(shown);
    expect(reported.at(-1) ?? '').toBe(shown);
    expect(refusals[0]).toBe(refusal);
  });

  it('takes digits again after a refused point once something is deleted', () => {
    const { field } = render(0);
    type(field, '10.5');
    press(field, 'Backspace');
    type(field, '7');
    expect(field.value).toBe('17');
  });

  it('takes the comma key as the decimal point at the caret and reports the result', () => {
    const { field, reported } = render();
    type(field, '1234');
    caretAt(field, 3);
    press(field, ',');
    expect(field.value).toBe('12.34');
    expect(reported.at(-1)).toBe('12.34');
  });

  it('puts the caret back where the customer typed inside the number', () => {
    const { field } = render();
    paste(field, '1234');
    expect(field.value).toBe('1,234');
    // Typing 5 after the 1: 15,234 → the text gets no new comma, the caret stays after the 5.
    caretAt(field, 1);
    press(field, '5');
    expect(field.value).toBe('15,234');
    expect(field.selectionEnd).toBe(2);
    // Deleting the 5 again removes a comma: the caret moves one back with it.
    caretAt(field, 6);
    press(field, 'Backspace');
    expect(field.value).toBe('1,523');
  });

  it.each<[number | undefined, string, string, string]>([
    [2, '0,000.00', '0.01', '[18.2]'],
    [3, '0,000.000', '0.001', '[18.3]'],
    [0, '0,000', '1', '[18.2]'],
    [undefined, '0,000.00', '0.01', '[18.2]'],
  ])('precision %s: placeholder %s, minimum %s, format %s', (precision, placeholder, minimum, format) => {
    expect(amountPlaceholder(precision)).toBe(placeholder);
    expect(minimumAmountText(precision)).toBe(minimum);
    expect(maxAmountFormatText(precision)).toBe(format);
  });

  it('formats without a point, and a lone point', () => {
    expect(formatAmountText('1234567', 2)).toBe('1,234,567');
    expect(formatAmountText('.', 2)).toBe('.');
    expect(formatAmountText('1.2.3', 2)).toBe('1.2');
  });
});
