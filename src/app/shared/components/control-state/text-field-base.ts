import {
  AfterViewInit,
  DestroyRef,
  Directive,
  Injector,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms';

import { visibleValidationMessages } from '../../validation-message-keys';
import { ControlStateTracker } from './control-state';
import { setAccessibilityAttributes } from './set-accessibility-attributes';

/**
 * What the single-line and the multi-line text fields share: the form binding, the
 * mirrored control state behind the red border and the error lines, and the labels
 * and states put on the inner native field.
 */
@Directive()
export abstract class TextFieldBase implements ControlValueAccessor, AfterViewInit {
  readonly fieldName = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');

  readonly value = signal('');

  protected readonly labelId: string;
  protected readonly messagesId: string;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly nativeField = signal<HTMLElement | null>(null);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;
  /** Outside a form there is no control, so neither borders nor error lines. */
  protected readonly bound = signal(false);

  protected readonly errorBorder = computed(() => this.bound() && this.state().touched && this.state().invalid);
  protected readonly validationMessages = computed(() => (this.bound() ? visibleValidationMessages(this.state()) : []));

  /** The ids of the label and the message lines are `<idPrefix>-label-<id>` and `<idPrefix>-messages-<id>`. */
  protected constructor(idPrefix: string, id: number) {
    this.labelId = `${idPrefix}-label-${id}`;
    this.messagesId = `${idPrefix}-messages-${id}`;
    effect(() => {
      const element = this.nativeField();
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
    void this.getInputElement().then((element) => this.nativeField.set(element));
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

  /** The native field inside the Ionic one, once the view exists. */
  protected abstract getInputElement(): Promise<HTMLElement>;

  /** Shows a value the customer's action produced and reports it to the form. */
  protected changeValue(value: string): void {
    this.value.set(value);
    this.onChange(value);
  }

  protected onInput(text: string | null | undefined): void {
    this.changeValue(text ?? '');
  }

  protected onBlur(): void {
    this.onTouched();
  }
}
