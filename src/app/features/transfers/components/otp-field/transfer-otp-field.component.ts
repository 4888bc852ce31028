import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { TanRequest } from '../../models/transfer-bodies';
import { TanInputComponent } from '../tan-input/tan-input.component';
import { PARENT_FORM_PROVIDERS } from '../form-section/parent-form';

/**
 * A transfer screen's one-time password while the bank asks for one: its "tanValue" control in
 * the screen's form group, the SMS button's state and body, and for a wire the rate it asks first.
 */
@Component({
  selector: 'app-transfer-otp-field',
  imports: [ReactiveFormsModule, TranslatePipe, TanInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The control below belongs to the screen's form group.
  viewProviders: PARENT_FORM_PROVIDERS,
  template: `
    @if (required()) {
      <app-tan-input
        formControlName="tanValue"
        [fieldName]="('transfers.tba.OTP' | translate) + ' *'"
        [placeholder]="placeholder() | translate"
        labelEnabled
        [disabled]="!smsReady()"
        [otpViaSmsBody]="smsBody()"
        [getOWTRate]="rate()"
      />
    }
  `,
  styles: ':host { display: block; }',
})
export class TransferOtpFieldComponent {
  /** Whether the bank asks for a password for this transfer. */
  readonly required = input(false, { transform: booleanAttribute });
  /** The translation key of the placeholder. */
  readonly placeholder = input.required<string>();
  readonly smsReady = input(false, { transform: booleanAttribute });
  readonly smsBody = input<TanRequest | null>(null);
  readonly rate = input<(() => Observable<unknown>) | undefined>(undefined);
}
