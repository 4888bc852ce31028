import { Directive, ElementRef, inject, input, output } from '@angular/core';

import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';
import { formatAmountText } from './amount-format';
import { InputHandler } from './input-handler';

const PASSING_KEYS: ReadonlySet<string> = new Set(['Tab', 'End', 'Home', 'F5', 'ArrowLeft', 'ArrowRight']);
const DELETING_KEYS: ReadonlySet<string> = new Set(['Backspace', 'Delete']);
// Virtual keyboards often name no key; what they typed is cleaned like a paste.
const UNNAMED_KEYS: ReadonlySet<string> = new Set(['Unidentified', 'Process']);

/**
 * The amount mask on a native input: digits and one point only, grouped by commas as the
 * customer types, the fraction cut to the precision; a comma key types the decimal point.
 * Every text the customer produced is reported through `amountChange`.
 */
@Directive({
  selector: 'input[app-currency-mask]',
  host: {
    '(keydown)': 'onKeyDown($event)',
    '(paste)': 'onPaste()',
    '(input)': 'onInput()',
  },
})
export class CurrencyMaskDirective {
  readonly precision = input<number | null | undefined>(DEFAULT_DECIMAL_PLACES);
  readonly amountChange = output<string>();

  private readonly field: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  private readonly caret = new InputHandler();
  private reformat = false;
  private pasted = false;

  onKeyDown(event: KeyboardEvent): void {
    const key = event.key;
    if (PASSING_KEYS.has(key) || event.ctrlKey || event.metaKey) {
      return;
    }
    if (DELETING_KEYS.has(key)) {
      this.reformat = true;
      return;
    }
    if (UNNAMED_KEYS.has(key)) {
      this.pasted = true;
      this.reformat = true;
      return;
    }
    if (/^[0-9]$/.test(key)) {
      if (this.field.value === '0') {
        this.field.value = '';
      }
      this.markIfNotEmpty();
      return;
    }
    if (key === '.') {
      this.markIfNotEmpty();
      return;
    }
    event.preventDefault();
    if (key === ',') {
      this.typeDecimalPoint();
    }
  }

  onPaste(): void {
    this.pasted = true;
    this.reformat = true;
  }

  onInput(): void {
    if (this.reformat) {
      this.reformat = false;
      if (this.pasted) {
        this.pasted = false;
        this.field.value = this.field.value.replace(/[^0-9.]/g, '');
      }
      if (this.field.value !== '') {
        this.caret.remember(this.field);
        this.field.value = formatAmountText(this.field.value, this.precision());
        this.caret.restore(this.field);
      }
    }
    this.amountChange.emit(this.field.value);
  }

  private markIfNotEmpty(): void {
    if (this.field.value !== '') {
      this.reformat = true;
    }
  }

  private typeDecimalPoint(): void {
    const text = this.field.value;
    const at = this.field.selectionEnd ?? text.length;
    const formatted = formatAmountText(text.slice(0, at) + '.' + text.slice(at), this.precision());
    this.field.value = formatted;
    const point = formatted.indexOf('.');
    const caret = point < 0 ? formatted.length : point + 1;
    this.field.setSelectionRange(caret, caret);
    this.reformat = true;
    this.amountChange.emit(formatted);
  }
}
