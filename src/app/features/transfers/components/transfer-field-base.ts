import { AfterViewInit, DestroyRef, Directive, Injector, booleanAttribute, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

import { ControlStateTracker } from '../../../shared/components/control-state/control-state';

/** One error line under a transfer field: a translation key with its values, or a text as it is. */
export interface FieldMessage {
  readonly key?: string;
  readonly text?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * The form binding the amount and the one-time-password fields share: the mirrored control
 * state behind their borders and error lines, and a value from the form shown as it is and
 * reported back unchanged.
 */
@Directive()
export abstract class TransferFieldBase implements ControlValueAccessor, AfterViewInit {
  readonly fieldName = input('');
  readonly labelEnabled = input(false, { transform: booleanAttribute });

  readonly value = signal('');

  protected readonly inputId: string;
  protected readonly messagesId: string;

  protected readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly tracker = new ControlStateTracker();
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;

  /** The ids of the field and its message lines are `<idPrefix>-<id>` and `<idPrefix>-messages-<id>`. */
  protected constructor(idPrefix: string, id: number) {
    this.inputId = `${idPrefix}-${id}`;
    this.messagesId = `${idPrefix}-messages-${id}`;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.value.set(text);
    if (value !== null && value !== undefined) {
      this.onChange(text);
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Shows what the customer typed and reports it to the form. */
  protected changeValue(text: string): void {
    this.value.set(text);
    this.onChange(text);
  }

  protected onBlur(): void {
    this.onTouched();
  }
}
