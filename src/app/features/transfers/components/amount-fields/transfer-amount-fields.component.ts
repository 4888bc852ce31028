import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { DescriptionInputComponent } from '../../../../shared/components/description-input/description-input.component';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { AmountInputComponent } from '../amount-input/amount-input.component';
import { DetailsSectionComponent } from '../details-section/details-section.component';
import { TransferOtpFieldComponent } from '../otp-field/transfer-otp-field.component';
import { PARENT_FORM_PROVIDERS } from '../form-section/parent-form';

/**
 * The amount, its fee, the description and the one-time password of a transfer between the
 * bank's own accounts, cards or users: the flow sets the currency, the fee and the password's
 * state; each screen keeps its own texts.
 */
@Component({
  selector: 'app-transfer-amount-fields',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    AmountInputComponent,
    DescriptionInputComponent,
    DetailsSectionComponent,
    TransferOtpFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The controls below belong to the screen's form group.
  viewProviders: PARENT_FORM_PROVIDERS,
  template: `
    <app-amount-input
      formControlName="outgoingAmount"
      [fieldName]="(amountLabel() | translate) + ' *'"
      [currency]="flow().accountFromCurrency()"
      [precision]="flow().amountPrecision()"
      labelEnabled
    />
    @if (flow().exchangeFeeData().length > 0) {
      <app-details-section class="fee" [data]="flow().exchangeFeeData()" [borders]="false" />
    }
    <app-description-input
      formControlName="description"
      [fieldName]="descriptionLabel() | translate"
      labelEnabled
      [size]="8"
    />
    <app-transfer-otp-field
      [required]="flow().isTANRequired()"
      [placeholder]="otpPlaceholder()"
      [smsReady]="flow().validateForOtpViaSms()"
      [smsBody]="flow().otpRequestBody()"
    />
  `,
  styleUrl: './transfer-amount-fields.component.scss',
})
export class TransferAmountFieldsComponent {
  readonly flow = input.required<TransferFormFlow>();
  /** The translation keys of the amount's and the description's labels and of the password's placeholder. */
  readonly amountLabel = input.required<string>();
  readonly descriptionLabel = input.required<string>();
  readonly otpPlaceholder = input.required<string>();
}
