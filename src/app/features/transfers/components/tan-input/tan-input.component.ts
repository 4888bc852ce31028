import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize, switchMap, take } from 'rxjs';

import { TAN_LENGTH } from '../../../../core/config/amount-constants';
import { instantText } from '../../../../core/modals/instant-text';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { AppButton } from '../../../../core/shell/app-button.component';
import { ControlStateTracker } from '../../../../shared/components/control-state/control-state';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { TanRequest } from '../../models/transfer-bodies';
import { TransfersService } from '../../services/transfers.service';
import { TanPatternDirective } from './tan-pattern.directive';

interface TanMessage {
  readonly key?: string;
  readonly text?: string;
  readonly params?: Record<string, unknown>;
}

let nextId = 0;

function lengthOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'requiredLength' in error ? error.requiredLength : TAN_LENGTH;
}

/**
 * The one-time-password field of the transfer forms, with the request for a password by SMS.
 * The password is hidden as typed and kept only in the form.
 */
@Component({
  selector: 'app-tan-input',
  imports: [TranslatePipe, ErrorComponent, AppButton, TanPatternDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TanInputComponent), multi: true }],
  templateUrl: './tan-input.component.html',
  styleUrl: './tan-input.component.scss',
})
export class TanInputComponent implements ControlValueAccessor, OnInit, AfterViewInit {
  readonly fieldName = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');
  /** Disables the SMS button only; the password can still be typed. */
  readonly disabled = input(true, { transform: booleanAttribute });
  readonly otpViaSmsBody = input<TanRequest | null>(null);
  /** When given, the SMS goes out once this stream has yielded. */
  readonly getOWTRate = input<(() => Observable<unknown>) | undefined>(undefined);

  readonly value = signal('');
  readonly isRequestTANAvailable = signal(false);
  readonly isTANRequested = signal(false);
  readonly smsPhoneNumber = signal('');
  /** From the first tap until the answer: one SMS request at a time. */
  readonly requesting = signal(false);

  protected readonly inputId = `app-tan-input-${nextId}`;
  protected readonly messagesId = `app-tan-input-messages-${nextId++}`;

  private readonly transfersService = inject(TransfersService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;
  protected readonly shownPlaceholder = computed(() => this.placeholder() || this.fieldName());

  protected readonly errorBorder = computed(() => {
    const { errors, touched, invalid } = this.state();
    return (touched && invalid) || Boolean(errors?.['apiError']);
  });

  protected readonly messages = computed((): TanMessage[] => {
    const { errors, touched } = this.state();
    if (errors === null) {
      return [];
    }
    const lines: TanMessage[] = [];
    if (touched && errors['required']) {
      lines.push({ key: 'errors.required' });
    }
    if (touched && errors['minlength']) {
      lines.push({ key: 'errors.minlength', params: { value: lengthOf(errors['minlength']) } });
    }
    if (touched && errors['maxlength']) {
      lines.push({ key: 'errors.maxlength', params: { value: lengthOf(errors['maxlength']) } });
    }
    const apiError: unknown = errors['apiError'];
    if (typeof apiError === 'string' && apiError !== '') {
      lines.push({ text: apiError });
    }
    return lines;
  });

  /** Read on every redraw, so a change of language shows at once. */
  buttonText(): string {
    return instantText(
      this.translate,
      this.isTANRequested() ? "transfers.Didn't receive an SMS? Try again" : 'transfers.tba.Request OTP via SMS',
    );
  }

  ngOnInit(): void {
    this.checkRequestAvailability();
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  checkRequestAvailability(): void {
    this.transfersService
      .isRequestTANAvailable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (available) => this.isRequestTANAvailable.set(available),
        // No SMS button; the pipeline has reported the failure.
        error: () => this.isRequestTANAvailable.set(false),
      });
  }

  requestTAN(): void {
    const body = this.otpViaSmsBody();
    if (this.disabled() || this.requesting() || body === null) {
      return;
    }
    this.requesting.set(true);
    void this.spinner.showSpinner();
    const rate = this.getOWTRate();
    const request = rate
      ? rate().pipe(
          take(1),
          switchMap(() => this.transfersService.sendTANRequest({ ...(this.otpViaSmsBody() ?? body) })),
        )
      : this.transfersService.sendTANRequest(body);
    request
      .pipe(
        finalize(() => {
          this.requesting.set(false);
          void this.spinner.hideSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (phoneNumber) => {
          this.smsPhoneNumber.set(phoneNumber);
          this.isTANRequested.set(true);
        },
        error: () => undefined,
      });
  }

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

  protected onTanChange(text: string): void {
    this.value.set(text);
    this.onChange(text);
  }

  protected onBlur(): void {
    this.onTouched();
  }
}
