import { Directive, ElementRef, inject, input, output } from '@angular/core';

import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';
import { AmountRefusal, insertedText, refusalOfPaste, refusalOfText } from './amount-acceptance';
import { formatAmountText } from './amount-format';
import { InputHandler } from './input-handler';

const PASSING_KEYS: ReadonlySet<string> = new Set(['Tab', 'End', 'Home', 'F5', 'ArrowLeft', 'ArrowRight']);
const DELETING_KEYS: ReadonlySet<string> = new Set(['Backspace', 'Delete']);
// Virtual keyboards often name no key; what they typed is judged by the text it left.
const UNNAMED_KEYS: ReadonlySet<string> = new Set(['Unidentified', 'Process']);

/**
 * The amount mask on a native input: digits and one point only, grouped by commas as the
 * customer types; a comma key types the decimal point. What the currency cannot take (a point
 * where it has no decimals, a decimal too many, a paste that is not one amount) is refused whole:
 * the field keeps what it had and `refused` says why, so that no amount turns into another one
 * unseen. Every text the customer produced is reported through `amountChange`.
 */
@Directive({
  selector: 'input[app-currency-mask]',
  host: {
    '(keydown)': 'onKeyDown($event)',
    '(paste)': 'onPaste()',
    '(input)': 'onInput()',
    '(blur)': 'refusingAfterSeparator = false',
  },
})
export class CurrencyMaskDirective {
  readonly precision = input<number | null | undefined>(DEFAULT_DECIMAL_PLACES);
  readonly amountChange = output<string>();
  readonly refused = output<AmountRefusal>();

  private readonly field: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  private readonly caret = new InputHandler();
  private reformat = false;
  private pasted = false;
  private unnamed = false;
  /** The text and caret before the edit under way. */
  private before = '';
  private beforeCaret = 0;
  /** A refused separator refuses what is typed after it too, until something is deleted. */
  protected refusingAfterSeparator = false;

  onKeyDown(event: KeyboardEvent): void {
    const key = event.key;
    this.remember();
    if (PASSING_KEYS.has(key) || event.ctrlKey || event.metaKey) {
      return;
    }
    if (DELETING_KEYS.has(key)) {
      this.refusingAfterSeparator = false;
      this.reformat = true;
      return;
    }
    if (UNNAMED_KEYS.has(key)) {
      this.unnamed = true;
      this.reformat = true;
      return;
    }
    if (/^[0-9]$/.test(key)) {
      if (this.refusingAfterSeparator) {
        event.preventDefault();
        this.refused.emit('noDecimals');
        return;
      }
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
    this.remember();
    this.pasted = true;
    this.reformat = true;
  }

  onInput(): void {
    const pasted = this.pasted;
    const unnamed = this.unnamed;
    this.pasted = false;
    this.unnamed = false;
    let text = this.field.value;
    const inserted = insertedText(this.before, text);
    if (unnamed && inserted === ',') {
      // The decimal key of a keyboard that writes a comma.
      const at = text.length - (this.before.length - this.beforeCaret) - 1;
      text = text.slice(0, Math.max(at, 0)) + '.' + text.slice(Math.max(at, 0) + 1);
    }
    let refusal: AmountRefusal | null;
    if (pasted) {
      refusal = refusalOfPaste(inserted, this.precision());
      text = text.replace(/\s/g, '');
    } else if (this.refusingAfterSeparator && text.length > this.before.length) {
      refusal = 'noDecimals';
    } else {
      refusal = null;
    }
    refusal ??= refusalOfText(text, this.precision());
    if (refusal !== null) {
      this.refuse(refusal, !pasted && refusal !== 'tooManyDecimals');
      return;
    }
    this.field.value = text;
    if (this.reformat) {
      this.reformat = false;
      if (this.field.value !== '') {
        this.caret.remember(this.field);
        this.field.value = formatAmountText(this.field.value, this.precision());
        this.caret.restore(this.field);
      }
    }
    this.before = this.field.value;
    this.amountChange.emit(this.field.value);
  }

  private remember(): void {
    this.before = this.field.value;
    this.beforeCaret = this.field.selectionEnd ?? this.field.value.length;
  }

  /** Puts the text back as it was before the edit. */
  private refuse(refusal: AmountRefusal, typedSeparator: boolean): void {
    this.reformat = false;
    this.field.value = this.before;
    this.field.setSelectionRange(this.beforeCaret, this.beforeCaret);
    if (typedSeparator) {
      this.refusingAfterSeparator = true;
    }
    this.refused.emit(refusal);
  }

  private markIfNotEmpty(): void {
    if (this.field.value !== '') {
      this.reformat = true;
    }
  }

  private typeDecimalPoint(): void {
    const text = this.field.value;
    const at = this.field.selectionEnd ?? text.length;
    const candidate = text.slice(0, at) + '.' + text.slice(at);
    const refusal = refusalOfText(candidate, this.precision());
    if (refusal !== null) {
      this.refusingAfterSeparator = true;
      this.refused.emit(refusal);
      return;
    }
    const formatted = formatAmountText(candidate, this.precision());
    this.field.value = formatted;
    const point = formatted.indexOf('.');
    const caret = point < 0 ? formatted.length : point + 1;
    this.field.setSelectionRange(caret, caret);
    this.before = formatted;
    this.amountChange.emit(formatted);
  }
}
