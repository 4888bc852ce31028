import { Directive, OnChanges, OnDestroy, forwardRef, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** Makes its field required while the condition holds. */
@Directive({
  selector: '[appRequiredIf]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => RequiredIfDirective), multi: true }],
})
export class RequiredIfDirective implements Validator, OnChanges, OnDestroy {
  readonly appRequiredIf = input<unknown>(false);

  private onValidatorChange: (() => void) | null = null;
  private revalidateTimer: ReturnType<typeof setTimeout> | null = null;

  validate(control: AbstractControl): ValidationErrors | null {
    if (!this.appRequiredIf()) {
      return null;
    }
    const value: unknown = control.value;
    return value === null || value === undefined || value === '' ? { required: true } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  ngOnChanges(): void {
    // On the next turn, once the new condition is in place everywhere, so the field
    // turns required or optional without waiting for its value to change.
    this.clearTimer();
    this.revalidateTimer = setTimeout(() => {
      this.revalidateTimer = null;
      this.onValidatorChange?.();
    }, 0);
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.revalidateTimer !== null) {
      clearTimeout(this.revalidateTimer);
      this.revalidateTimer = null;
    }
  }
}
