import { ChangeDetectionStrategy, Component, forwardRef, input, numberAttribute, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { TextFieldBase } from '../control-state/text-field-base';
import { ErrorComponent } from '../error/error.component';

let nextId = 0;

/**
 * The multi-line text field of the forms. A server-side field error shows only as
 * the red border: the request pipeline's error modal already tells its text.
 */
@Component({
  selector: 'app-description-input',
  imports: [IonTextarea, TranslatePipe, ErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DescriptionInputComponent), multi: true }],
  templateUrl: './description-input.component.html',
  styleUrl: './description-input.component.scss',
})
export class DescriptionInputComponent extends TextFieldBase {
  readonly size = input(2, { transform: (value: unknown) => numberAttribute(value, 2) });

  private readonly textarea = viewChild.required(IonTextarea);

  constructor() {
    super('app-description-input', nextId++);
  }

  protected getInputElement(): Promise<HTMLTextAreaElement> {
    return this.textarea().getInputElement();
  }
}
