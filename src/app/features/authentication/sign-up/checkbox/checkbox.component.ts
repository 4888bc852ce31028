import { ChangeDetectionStrategy, Component, ElementRef, forwardRef, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

let nextId = 0;

/** A checkbox form control whose label is the element's content (text and links). */
@Component({
  selector: 'app-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxComponent), multi: true }],
  template: `
    <input
      #box
      type="checkbox"
      class="box"
      [id]="inputId"
      [checked]="checked()"
      [disabled]="disabled()"
      [attr.aria-labelledby]="labelId"
      (change)="changeValue($any($event.target).checked)"
    />
    <label class="label" [id]="labelId" [for]="inputId"><ng-content /></label>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      margin: 12px 0;
    }
    .box {
      flex: none;
      width: 22px;
      height: 22px;
      margin: 1px 0 0;
      accent-color: var(--ion-color-primary, #0b4f8a);
    }
    .label {
      color: var(--ion-text-color, #1f1f1f);
      font-size: 0.9375rem;
      line-height: 1.5;
    }
  `,
})
export class CheckboxComponent implements ControlValueAccessor {
  readonly checked = signal(false);
  readonly disabled = signal(false);

  protected readonly inputId = `app-checkbox-${nextId}`;
  protected readonly labelId = `app-checkbox-label-${nextId++}`;

  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');
  private onChange: (value: boolean) => void = () => undefined;

  writeValue(value: unknown): void {
    const checked = value === true;
    this.checked.set(checked);
    // A value written right after a tap (the consent's answer) must reach the box even when
    // the binding never saw the tapped state.
    const element = this.box()?.nativeElement;
    if (element) {
      element.checked = checked;
    }
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  /** The field is never marked touched by the box. */
  registerOnTouched(): void {
    // Nothing to do.
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  changeValue(checked: boolean): void {
    this.checked.set(checked);
    this.onChange(checked);
  }
}
