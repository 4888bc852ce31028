import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { AutocompleteTypes } from '@ionic/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { TextFieldBase } from '../control-state/text-field-base';
import { ErrorComponent } from '../error/error.component';
import { TextInputType } from './text-input-type';

let nextId = 0;

/** The single-line text field of the forms, with its label, border states and error lines. */
@Component({
  selector: 'app-text-input',
  imports: [IonInput, TranslatePipe, ErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextInputComponent), multi: true }],
  templateUrl: './text-input.component.html',
  styleUrl: './text-input.component.scss',
})
export class TextInputComponent extends TextFieldBase {
  readonly apiError = input('');
  readonly type = input<TextInputType>('text');
  readonly showValidSign = input(false, { transform: booleanAttribute });
  /** The on-screen keyboard to offer, such as "numeric". */
  readonly inputmode = input<'text' | 'numeric' | 'decimal' | 'tel' | 'email' | undefined>(undefined);
  /** What the browser or phone may fill in, such as "one-time-code". */
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** Typed characters beyond this are not taken; not a form rule (the control keeps its own validators). */
  readonly maxChars = input<number | undefined>(undefined);

  readonly inputBlur = output<void>();
  readonly inputKeyup = output<void>();

  private readonly ionInput = viewChild.required(IonInput);

  protected readonly validBorder = computed(
    () => this.bound() && this.showValidSign() && this.state().touched && this.state().valid,
  );

  /** Shown at once, without waiting for the touched state. */
  protected readonly apiErrorLine = computed((): string | null => {
    const error: unknown = this.state().errors?.['apiError'];
    if (!this.bound() || !error) {
      return null;
    }
    if (this.apiError() !== '') {
      return this.apiError();
    }
    return typeof error === 'string' ? error : null;
  });

  protected readonly bicLengthLine = computed(
    () => this.bound() && this.state().touched && Boolean(this.state().errors?.['invalidBicLength']),
  );

  /** The API-error line already shows a text-valued apiError, so it is not repeated here. */
  protected readonly textErrorLines = computed(() => {
    const { errors, touched } = this.state();
    if (!this.bound() || !touched || errors === null) {
      return [];
    }
    return Object.entries(errors)
      .filter((entry): entry is [string, string] => entry[0] !== 'apiError' && typeof entry[1] === 'string')
      .map(([, text]) => text);
  });

  constructor() {
    super('app-text-input', nextId++);
  }

  /** The control's errors whose values are texts, in the control's order. */
  getErrors(): string[] {
    const errors = this.control?.errors;
    if (!errors) {
      return [];
    }
    return Object.values(errors).filter((value): value is string => typeof value === 'string');
  }

  /** Bank-code fields are entered in capitals; the label is how such a field is known. */
  makeUpercase(): void {
    if (!this.fieldName().includes('SWIFT')) {
      return;
    }
    const upper = this.value().toUpperCase();
    if (upper !== this.value()) {
      this.changeValue(upper);
    }
  }

  protected getInputElement(): Promise<HTMLInputElement> {
    return this.ionInput().getInputElement();
  }

  /** The screen hears of the blur before the form learns that the field was touched. */
  protected override onBlur(): void {
    this.inputBlur.emit();
    super.onBlur();
  }

  protected onKeyup(): void {
    this.inputKeyup.emit();
  }
}
