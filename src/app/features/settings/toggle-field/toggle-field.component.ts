import { ChangeDetectionStrategy, Component, booleanAttribute, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** A labelled on/off switch bound to a boolean form control. */
@Component({
  selector: 'app-toggle-field',
  imports: [IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ToggleFieldComponent), multi: true }],
  template: `
    <ion-toggle
      labelPlacement="start"
      justify="space-between"
      [checked]="toggleValue() === true"
      [disabled]="readonly() || disabledByForm()"
      (ionChange)="flip($event.detail.checked)"
      >{{ fieldName() | translate }}</ion-toggle
    >
  `,
  styles: `
    :host {
      display: block;
      padding-block: 10px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }

    ion-toggle {
      width: 100%;
    }

    ion-toggle::part(label) {
      white-space: normal;
      line-height: 1.35;
    }
  `,
})
export class ToggleFieldComponent implements ControlValueAccessor {
  /** Translation key of the label. */
  readonly fieldName = input('');
  readonly readonly = input(false, { transform: booleanAttribute });

  /** The switch's state; none until the form or the customer sets it. */
  readonly toggleValue = signal<boolean | undefined>(undefined);
  protected readonly disabledByForm = signal(false);

  private onChange: (value: boolean | undefined) => void = () => undefined;

  /**
   * A form reset writes an empty value: the switch keeps what it shows and hands that back, so
   * its control holds the switch's state again.
   */
  writeValue(value: unknown): void {
    if (typeof value === 'boolean') {
      this.toggleValue.set(value);
    }
    this.onChange(this.toggleValue());
  }

  registerOnChange(fn: (value: boolean | undefined) => void): void {
    this.onChange = fn;
  }

  // The switch never marks its control as touched.
  registerOnTouched(): void {
    return;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  protected flip(checked: boolean): void {
    if (checked === this.toggleValue()) {
      return;
    }
    this.toggleValue.set(checked);
    this.onChange(checked);
  }
}
