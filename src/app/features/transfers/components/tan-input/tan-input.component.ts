import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize, switchMap, take } from 'rxjs';

import { TAN_LENGTH } from '../../../../core/config/amount-constants';
import { instantText } from '../../../../core/modals/instant-text';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { AppButton } from '../../../../core/shell/app-button.component';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { TanRequest } from '../../models/transfer-bodies';
import { TransfersService } from '../../services/transfers.service';
import { FieldMessage, TransferFieldBase } from '../transfer-field-base';
import { TanPatternDirective } from './tan-pattern.directive';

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
export class TanInputComponent extends TransferFieldBase implements OnInit {
  readonly placeholder = input('');
  /** Disables the SMS button only; the password can still be typed. */
  readonly disabled = input(true, { transform: booleanAttribute });
  readonly otpViaSmsBody = input<TanRequest | null>(null);
  /** When given, the SMS goes out once this stream has yielded. */
  readonly getOWTRate = input<(() => Observable<unknown>) | undefined>(undefined);

  readonly isRequestTANAvailable = signal(false);
  readonly isTANRequested = signal(false);
  readonly smsPhoneNumber = signal('');
  /** From the first tap until the answer: one SMS request at a time. */
  readonly requesting = signal(false);

  private readonly transfersService = inject(TransfersService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  protected readonly shownPlaceholder = computed(() => this.placeholder() || this.fieldName());

  protected readonly errorBorder = computed(() => {
    const { errors, touched, invalid } = this.state();
    return (touched && invalid) || Boolean(errors?.['apiError']);
  });

  protected readonly messages = computed((): FieldMessage[] => {
    const { errors, touched } = this.state();
    if (errors === null) {
      return [];
    }
    const lines: FieldMessage[] = [];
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

  constructor() {
    super('app-tan-input', nextId++);
  }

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
}
