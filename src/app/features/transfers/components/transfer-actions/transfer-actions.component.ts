import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButton } from '../../../../core/shell/app-button.component';
import { TransferFormFlow } from '../../flow/transfer-form-flow';

/**
 * A transfer screen's footer: Cancel or Back, and Continue or Confirm. A screen that prices its
 * own Continue turns the button off itself and handles `next`.
 */
@Component({
  selector: 'app-transfer-actions',
  imports: [TranslatePipe, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Above the buttons, so that it shows wherever a long form stands. -->
    @if (message(); as text) {
      <p class="rate-error" role="alert">{{ text }}</p>
    }
    <div class="transfer-actions">
      <app-button type="link" (click)="flow().previousStep()">{{
        (flow().previewIsShown() ? 'transfers.Back' : 'transfers.Cancel') | translate
      }}</app-button>
      <app-button [disabled]="nextDisabled()" (pointerdown)="flow().pressStarted()" (click)="next.emit()">{{
        (flow().previewIsShown() ? 'transfers.Confirm' : 'transfers.Continue') | translate
      }}</app-button>
    </div>
  `,
  styleUrl: './transfer-actions.component.scss',
})
export class TransferActionsComponent {
  readonly flow = input.required<TransferFormFlow>();
  /** Overrides the flow's own rule for Continue and Confirm. */
  readonly disabled = input<boolean | undefined>(undefined);
  /** A line shown above the buttons, such as a missing exchange rate. */
  readonly message = input<string | null | undefined>(null);
  readonly next = output<void>();

  protected readonly nextDisabled = computed(() => this.disabled() ?? this.flow().continueDisabled());
}
