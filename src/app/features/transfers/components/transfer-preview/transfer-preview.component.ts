import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { DetailsSectionComponent } from '../details-section/details-section.component';

/** A transfer screen's preview and, after an unknown outcome, the warning under it. */
@Component({
  selector: 'app-transfer-preview',
  imports: [TranslatePipe, DetailsSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (flow().previewIsShown()) {
      <!-- Focusable, so that a keyboard can scroll a long preview. -->
      <section class="preview-region" tabindex="0" [attr.aria-label]="label() | translate">
        <app-details-section class="preview" [data]="flow().previewData()" />
      </section>
      @if (flow().outcomeUnknown()) {
        <p class="unknown-outcome" role="alert">
          {{
            "transfers.We could not learn whether this transfer was carried out. Please check the account's transactions before you try again."
              | translate
          }}
        </p>
      }
    }
  `,
  styleUrl: './transfer-preview.component.scss',
})
export class TransferPreviewComponent {
  readonly flow = input.required<TransferFormFlow>();
  /** The translation key that names the region for a screen reader. */
  readonly label = input.required<string>();
}
