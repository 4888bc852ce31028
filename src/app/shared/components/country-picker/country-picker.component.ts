import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnChanges,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ControlStateTracker } from '../control-state/control-state';
import { ErrorComponent } from '../error/error.component';
import { fieldText } from '../searchable-select/searchable-select-filter';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';

let nextId = 0;

type CountryRecord = object;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Chooses one country of a list; the form holds the chosen record's value field. */
@Component({
  selector: 'app-country-picker',
  imports: [TranslatePipe, ErrorComponent, SearchableSelectComponent],
  templateUrl: './country-picker.component.html',
  styleUrl: './country-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CountryPickerComponent), multi: true }],
})
export class CountryPickerComponent implements ControlValueAccessor, OnChanges, AfterViewInit {
  /** Offered in the order given: hosts sort them by translated name. */
  readonly countries = input<readonly CountryRecord[]>([]);
  readonly bindValue = input('alpha2');
  readonly bindLabel = input('name');
  readonly fieldName = input('Country');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly apiError = input('');
  readonly customErrors = input<readonly string[]>([]);

  readonly selectedValue = signal<CountryRecord | null>(null);

  protected readonly labelId = `country-picker-label-${nextId}`;
  protected readonly messagesId = `country-picker-messages-${nextId++}`;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly select = viewChild(SearchableSelectComponent);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  protected readonly errorBorder = computed(() => (this.state().invalid && this.state().touched) || this.hasApiError());
  protected readonly requiredLine = computed(
    () => this.state().touched && this.state().errors?.['required'] !== undefined,
  );
  protected readonly apiErrorLine = computed(() => (this.hasApiError() ? this.apiError() : ''));
  protected readonly customErrorLine = computed(() => this.customErrors().join(' '));
  /** Without the label row the box is named by the label text and what it shows. */
  protected readonly accessibleName = computed(() => {
    if (this.labelEnabled()) {
      return '';
    }
    const chosen = this.selectedValue();
    return [this.fieldName(), chosen === null ? '' : fieldText(chosen, this.bindLabel())]
      .filter((text) => text !== '')
      .join(', ');
  });

  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  get isOpened(): boolean {
    return this.select()?.isOpened ?? false;
  }

  ngOnChanges(): void {
    this.presetValueIfExists();
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
    this.presetValueIfExists();
  }

  writeValue(value: unknown): void {
    this.selectedValue.set(isEmpty(value) ? null : (this.recordWithValue(value) ?? null));
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  close(): void {
    this.select()?.close();
  }

  /**
   * Takes the form's value over once the list is there: the matching record is shown; a value
   * no record has is cleared, so that a stored country the list lacks is not sent back.
   */
  protected presetValueIfExists(): void {
    const control = this.control;
    const value: unknown = control?.value;
    if (control === null || isEmpty(value) || this.countries().length === 0) {
      return;
    }
    const record = this.recordWithValue(value);
    if (record === undefined) {
      control.setValue(null);
      this.selectedValue.set(null);
    } else {
      this.selectedValue.set(record);
    }
  }

  protected onChosen(record: unknown): void {
    const chosen = record as CountryRecord;
    this.selectedValue.set(chosen);
    this.onChange((chosen as Record<string, unknown>)[this.bindValue()]);
  }

  protected onClosed(): void {
    this.onTouched();
  }

  /** Exact match: same type and content. */
  private recordWithValue(value: unknown): CountryRecord | undefined {
    return this.countries().find((record) => (record as Record<string, unknown>)[this.bindValue()] === value);
  }
}
