import { DestroyRef, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ValidationErrors } from '@angular/forms';

export interface ControlState {
  readonly errors: ValidationErrors | null;
  readonly touched: boolean;
  readonly invalid: boolean;
  readonly valid: boolean;
  /** Neither empty nor absent. */
  readonly hasValue: boolean;
}

const NO_CONTROL: ControlState = { errors: null, touched: false, invalid: false, valid: false, hasValue: false };

/**
 * Mirrors a bound control's status into a signal, so that widgets redraw when a
 * screen touches the form, sets errors or re-validates outside their own events.
 */
export class ControlStateTracker {
  private readonly current = signal<ControlState>(NO_CONTROL);
  private bound: AbstractControl | null = null;

  readonly state: Signal<ControlState> = this.current.asReadonly();

  get control(): AbstractControl | null {
    return this.bound;
  }

  attach(control: AbstractControl | null, destroyRef: DestroyRef): void {
    this.bound = control;
    if (control === null) {
      this.current.set(NO_CONTROL);
      return;
    }
    this.refresh();
    control.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.refresh());
  }

  private refresh(): void {
    const control = this.bound;
    if (control === null) {
      return;
    }
    const value: unknown = control.value;
    this.current.set({
      errors: control.errors,
      touched: control.touched,
      invalid: control.invalid,
      valid: control.valid,
      hasValue: value !== null && value !== undefined && value !== '',
    });
  }
}
