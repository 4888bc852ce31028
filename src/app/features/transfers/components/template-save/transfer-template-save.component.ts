import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { TextInputComponent } from '../../../../shared/components/text-input/text-input.component';
import { PARENT_FORM_PROVIDERS } from '../form-section/parent-form';

/**
 * A transfer screen's "Save as template" box and, once ticked, the template name. Its controls
 * are named in the screen's own form group; each screen keeps its own texts.
 */
@Component({
  selector: 'app-transfer-template-save',
  imports: [ReactiveFormsModule, IonCheckbox, TranslatePipe, ErrorComponent, TextInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The controls below belong to the screen's form group.
  viewProviders: PARENT_FORM_PROVIDERS,
  template: `
    <ion-checkbox [formControlName]="saveControl()" labelPlacement="end" justify="start">{{
      saveLabel() | translate
    }}</ion-checkbox>
    @if (error(); as text) {
      <app-error class="field-error-line">{{ text }}</app-error>
    }
    @if (showName()) {
      <app-text-input
        [formControlName]="nameControl()"
        [fieldName]="(nameLabel() | translate) + ' *'"
        labelEnabled
        [readonly]="readonly()"
      />
    }
  `,
  styleUrl: './transfer-template-save.component.scss',
})
export class TransferTemplateSaveComponent {
  readonly saveControl = input('saveAsTemplate');
  readonly nameControl = input('templateName');
  /** The translation keys of the box and of the name's label. */
  readonly saveLabel = input.required<string>();
  readonly nameLabel = input.required<string>();
  readonly showName = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  /** The bank's word on saving, shown under the box. */
  readonly error = input<string | null>(null);
}
