import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';
import { ControlStateTracker } from '../../../../shared/components/control-state/control-state';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { amountPlaceholder, maxAmountFormatText, minimumAmountText } from './amount-format';
import { CurrencyMaskDirective } from './currency-mask.directive';

interface AmountMessage {
  readonly key?: string;
  readonly text?: string;
  readonly params?: Record<string, unknown>;
}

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
export class AmountInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly apiError = input('');
  readonly fieldName = input('');
  readonly currency = input<string | null | undefined>('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly precision = input<number | null | undefined>(DEFAULT_DECIMAL_PLACES);

  readonly value = signal('');

  protected readonly id = nextId++;
  protected readonly inputId = `app-amount-input-${this.id}`;
  protected readonly messagesId = `app-amount-input-messages-${this.id}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;
  protected readonly placeholder = computed(() => amountPlaceholder(this.precision()));
  /** Longer codes push the text further right. */
  protected readonly currencyWidth = computed(() => {
    const length = (this.currency() ?? '').length;
    return length > 6 ? 'long' : length > 4 ? 'medium' : 'short';
  });

  protected readonly errorBorder = computed(() => {
    const { errors, touched, invalid } = this.state();
    return (touched && invalid) || Boolean(errors?.['apiError']) || Boolean(errors?.['maxAmount']);
  });

  protected readonly messages = computed((): AmountMessage[] => {
    const { errors, touched } = this.state();
    if (errors === null) {
      return [];
    }
    const lines: AmountMessage[] = [];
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
    if (touched && errors['maxAmountFormat']) {
      lines.push({ key: 'errors.MAX_TRANSFER_AMOUNT', params: { value: maxAmountFormatText(this.precision()) } });
    }
    return lines;
  });

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  /** A value from the form is shown as it is and reported back unchanged. */
  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.value.set(text);
    if (value !== null && value !== undefined) {
      this.onChange(text);
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected onAmountChange(text: string): void {
    this.value.set(text);
    this.onChange(text);
  }

  protected onBlur(): void {
    this.onTouched();
  }
}
