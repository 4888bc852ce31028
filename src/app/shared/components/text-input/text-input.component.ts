import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  booleanAttribute,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { visibleValidationMessages } from '../../validation-message-keys';
import { ControlStateTracker } from '../control-state/control-state';
import { ErrorComponent } from '../error/error.component';
import { setAccessibilityAttributes } from '../control-state/set-accessibility-attributes';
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
export class TextInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly apiError = input('');
  readonly fieldName = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');
  readonly type = input<TextInputType>('text');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly showValidSign = input(false, { transform: booleanAttribute });

  readonly inputBlur = output<void>();
  readonly inputKeyup = output<void>();

  readonly value = signal('');

  protected readonly labelId = `app-text-input-label-${nextId}`;
  protected readonly messagesId = `app-text-input-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly ionInput = viewChild.required(IonInput);
  private readonly nativeInput = signal<HTMLInputElement | null>(null);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  private readonly state = this.tracker.state;
  private readonly bound = signal(false);

  protected readonly errorBorder = computed(() => this.bound() && this.state().touched && this.state().invalid);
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

  protected readonly validationMessages = computed(() => (this.bound() ? visibleValidationMessages(this.state()) : []));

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
    effect(() => {
      const element = this.nativeInput();
      if (element === null) {
        return;
      }
      setAccessibilityAttributes(element, {
        labelledBy: this.labelEnabled() && this.fieldName() !== '' ? this.labelId : null,
        label: this.labelEnabled() || this.fieldName() === '' ? null : this.fieldName(),
        describedBy: this.messagesId,
        invalid: this.errorBorder(),
      });
    });
  }

  /** The bound form control, once the view exists; null outside a form. */
  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
    this.bound.set(this.tracker.control !== null);
    void this.ionInput()
      .getInputElement()
      .then((element) => this.nativeInput.set(element));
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
      this.value.set(upper);
      this.onChange(upper);
    }
  }

  writeValue(value: unknown): void {
    this.value.set(value === null || value === undefined ? '' : String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected onInput(text: string | null | undefined): void {
    const value = text ?? '';
    this.value.set(value);
    this.onChange(value);
  }

  protected onBlur(): void {
    this.inputBlur.emit();
    this.onTouched();
  }

  protected onKeyup(): void {
    this.inputKeyup.emit();
  }
}
