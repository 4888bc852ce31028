import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { FieldMessage, TransferFieldBase } from '../transfer-field-base';
import { AmountRefusal } from './amount-acceptance';
import { amountPlaceholder, maxAmountFormatText, minimumAmountText } from './amount-format';
import { CurrencyMaskDirective } from './currency-mask.directive';

let nextId = 0;

function requiredLength(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'requiredLength' in error ? error.requiredLength : undefined;
}

/** The amount field of the transfer forms; reports the amount as text with grouping commas. */
@Component({
  selector: 'app-amount-input',
  imports: [TranslatePipe, ErrorComponent, CurrencyMaskDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AmountInputComponent), multi: true }],
  templateUrl: './amount-input.component.html',
  styleUrl: './amount-input.component.scss',
})
export class AmountInputComponent extends TransferFieldBase {
  readonly apiError = input('');
  readonly currency = input<string | null | undefined>('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly precision = input<number | null | undefined>(DEFAULT_DECIMAL_PLACES);

  protected readonly placeholder = computed(() => amountPlaceholder(this.precision()));
  /** What the field last refused, until the next edit it takes. */
  protected readonly refusal = signal<AmountRefusal | null>(null);
  /** Longer codes push the text further right. */
  protected readonly currencyWidth = computed(() => {
    const length = (this.currency() ?? '').length;
    return length > 6 ? 'long' : length > 4 ? 'medium' : 'short';
  });

  protected readonly errorBorder = computed(() => {
    const { errors, touched, invalid } = this.state();
    return (touched && invalid) || Boolean(errors?.['apiError']) || Boolean(errors?.['maxAmount']);
  });

  protected readonly messages = computed((): FieldMessage[] => {
    const { errors, touched } = this.state();
    const lines: FieldMessage[] = [];
    const refusal = this.refusal();
    if (refusal !== null) {
      lines.push(refusalMessage(refusal, this.precision()));
    }
    if (errors === null) {
      return lines;
    }
    if (touched && errors['required']) {
      lines.push({ key: 'errors.required' });
    }
    const apiError: unknown = errors['apiError'];
    if (apiError) {
      if (this.apiError() !== '') {
        lines.push({ text: this.apiError() });
      } else if (typeof apiError === 'string') {
        lines.push({ text: apiError });
      }
    }
    if (touched && errors['minAmount']) {
      lines.push({ key: 'errors.MIN_VALUE', params: { value: minimumAmountText(this.precision()) } });
    }
    if (touched && errors['maxAmount']) {
      lines.push({ key: 'errors.INSUFFICIENT_FUNDS' });
    }
    if (touched && errors['minlength']) {
      lines.push({ key: 'errors.minlength', params: { value: requiredLength(errors['minlength']) } });
    }
    if (touched && errors['maxlength']) {
      lines.push({ key: 'errors.maxlength', params: { value: requiredLength(errors['maxlength']) } });
    }
    // Shown at once: the customer sees why Continue stays off while typing.
    if (errors['maxAmountFormat']) {
      lines.push({ key: 'errors.MAX_TRANSFER_AMOUNT', params: { value: maxAmountFormatText(this.precision()) } });
    }
    return lines;
  });

  constructor() {
    super('app-amount-input', nextId++);
  }

  override writeValue(value: unknown): void {
    this.refusal.set(null);
    super.writeValue(value);
  }

  protected override changeValue(text: string): void {
    this.refusal.set(null);
    super.changeValue(text);
  }
}

function refusalMessage(refusal: AmountRefusal, precision: number | null | undefined): FieldMessage {
  const places = precision ?? DEFAULT_DECIMAL_PLACES;
  switch (refusal) {
    case 'noDecimals':
      return { key: 'transfers.This currency takes whole amounts only.' };
    case 'tooManyDecimals':
      return { key: 'transfers.This currency takes at most {{value}} decimals.', params: { value: places } };
    case 'notAnAmount':
      return {
        key: 'transfers.Only one amount, such as {{value}}, fits here.',
        params: { value: places === 0 ? '1,234' : '1,234.' + '56789'.padEnd(places, '0').slice(0, places) },
      };
  }
}
