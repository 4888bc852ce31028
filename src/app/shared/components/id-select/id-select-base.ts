import {
  AfterViewInit,
  DestroyRef,
  Directive,
  Injector,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms';

import { ControlStateTracker } from '../control-state/control-state';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';

function hasChosenItem<T>(value: unknown): value is { value: T & { id: number } } {
  if (typeof value !== 'object' || value === null || !('value' in value)) {
    return false;
  }
  const chosen: unknown = value.value;
  return typeof chosen === 'object' && chosen !== null && 'id' in chosen;
}

/**
 * A searchable list of the customer's records (accounts, cards) whose form control holds the
 * chosen record's id: the value it writes and draws, its touched state and its error lines. A
 * select names its list, its texts and when a list that arrives late redraws the value.
 */
@Directive()
export abstract class IdSelectBase<T extends { readonly id: number }> implements ControlValueAccessor, AfterViewInit {
  readonly apiError = input('');
  readonly readonly = input(false, { transform: booleanAttribute });

  readonly selectedValue = signal<T | null>(null);

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly select = viewChild(SearchableSelectComponent);
  private onChange: (id: number) => void = () => undefined;
  // Before the form registers its callback, a close still marks the bound control.
  private onTouched: () => void = () => this.control?.markAsTouched();

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  protected readonly errorBorder = computed(() => (this.state().invalid && this.state().touched) || this.hasApiError());
  protected readonly requiredLine = computed(
    () => this.state().touched && this.state().errors?.['required'] !== undefined,
  );
  protected readonly apiErrorLine = computed(() => (this.hasApiError() ? this.apiError() : ''));

  /** The records offered. */
  protected abstract items(): readonly T[];

  /** The bound form control once the view exists; null outside a form. */
  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  /** True while the list is open. */
  get isOpened(): boolean {
    return this.select()?.isOpened ?? false;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
  }

  writeValue(value: unknown): void {
    if (typeof value !== 'number' && hasChosenItem<T>(value)) {
      this.selectedValue.set(value.value);
      this.onChange(value.value.id);
    } else if (typeof value === 'number' && value !== 0) {
      this.selectedValue.set(this.findItem(value));
      this.onChange(value);
    } else if (value === null) {
      this.selectedValue.set(null);
    }
    // Anything else (missing, 0, a text) leaves the drawn record as it is.
  }

  registerOnChange(fn: (id: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Closes an open list without a choice. */
  close(): void {
    this.select()?.close();
  }

  /** The record with that id among those offered now. */
  protected findItem(id: number): T | null {
    return this.items().find((item) => item.id === id) ?? null;
  }

  protected onChosen(item: T): void {
    this.writeValue({ value: item });
  }

  protected onClosed(): void {
    this.onTouched();
  }
}
