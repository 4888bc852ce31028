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
  numberAttribute,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { visibleValidationMessages } from '../../validation-message-keys';
import { ControlStateTracker } from '../control-state/control-state';
import { setAccessibilityAttributes } from '../control-state/set-accessibility-attributes';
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
export class DescriptionInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly fieldName = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');
  readonly size = input(2, { transform: (value: unknown) => numberAttribute(value, 2) });

  readonly value = signal('');

  protected readonly labelId = `app-description-input-label-${nextId}`;
  protected readonly messagesId = `app-description-input-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly textarea = viewChild.required(IonTextarea);
  private readonly nativeTextarea = signal<HTMLTextAreaElement | null>(null);
  private readonly bound = signal(false);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly errorBorder = computed(
    () => this.bound() && this.tracker.state().touched && this.tracker.state().invalid,
  );
  protected readonly validationMessages = computed(() =>
    this.bound() ? visibleValidationMessages(this.tracker.state()) : [],
  );

  constructor() {
    effect(() => {
      const element = this.nativeTextarea();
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
    void this.textarea()
      .getInputElement()
      .then((element) => this.nativeTextarea.set(element));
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
    this.onTouched();
  }
}
