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

import { CountryPhoneCode } from '../../models/country-phone-code';
import { CountriesService } from '../../services/countries.service';
import { ControlStateTracker } from '../control-state/control-state';
import { setAccessibilityAttributes } from '../control-state/set-accessibility-attributes';
import { ErrorComponent } from '../error/error.component';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import {
  SearchableSelectItemTemplate,
  SearchableSelectPlaceholderTemplate,
  SearchableSelectValueTemplate,
} from '../searchable-select/searchable-select-templates';
import { splitPhoneNumber } from './phone-number-parts';

let nextId = 0;

export const COUNTRY_FLAGS_PATH = 'assets/countries-image/';
export const FLAG_PLACEHOLDER = 'assets/icon/flag-placeholder.svg';

/** What the input tells its host after each change: the dial code and the number part. */
export interface PhoneNumberChange {
  readonly code: string;
  readonly number: string;
}

interface ErrorLine {
  readonly key: string;
  readonly params?: Record<string, unknown>;
  /** A text shown as it is. */
  readonly text?: string;
}

function lengthOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'requiredLength' in error ? error.requiredLength : undefined;
}

/** A phone number in international form: a dial-code box and the rest of the number. */
@Component({
  selector: 'app-country-phone-input',
  imports: [
    TranslatePipe,
    IonInput,
    ErrorComponent,
    SearchableSelectComponent,
    SearchableSelectValueTemplate,
    SearchableSelectPlaceholderTemplate,
    SearchableSelectItemTemplate,
  ],
  templateUrl: './country-phone-input.component.html',
  styleUrl: './country-phone-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CountryPhoneInputComponent), multi: true }],
})
export class CountryPhoneInputComponent implements ControlValueAccessor, AfterViewInit {
  readonly fieldName = input('SMS Phone Number');
  readonly labelEnabled = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly apiError = input('');

  readonly valueChanges = output<PhoneNumberChange>();

  /** The dial-code rows, names translated, sorted once by name in the device's language. */
  readonly countries: readonly CountryPhoneCode[] = inject(CountriesService)
    .getCountriesWithPhoneCodes()
    .sort((a, b) => a.name.localeCompare(b.name));
  readonly selectedCountry = signal<CountryPhoneCode | null>(null);
  readonly enteredNumber = signal('');

  protected readonly labelId = `phone-input-label-${nextId}`;
  protected readonly messagesId = `phone-input-messages-${nextId++}`;
  protected readonly flagsPath = COUNTRY_FLAGS_PATH;
  protected readonly flagPlaceholder = FLAG_PLACEHOLDER;

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracker = new ControlStateTracker();
  private readonly select = viewChild(SearchableSelectComponent);
  private readonly numberField = viewChild(IonInput);
  private readonly nativeField = signal<HTMLElement | null>(null);
  private writes = 0;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly state = this.tracker.state;
  protected readonly hasApiError = computed(() => this.state().errors?.['apiError'] !== undefined);
  protected readonly errorBorder = computed(() => (this.state().invalid && this.state().touched) || this.hasApiError());
  protected readonly errorLines = computed(() => this.linesOf());
  protected readonly boxName = computed(() => {
    const code = this.selectedCountry()?.dial_code ?? '';
    return this.labelEnabled() ? '' : [this.fieldName(), code].filter((text) => text !== '').join(' ');
  });

  constructor() {
    effect(() => {
      const element = this.nativeField();
      if (element !== null) {
        setAccessibilityAttributes(element, {
          labelledBy: this.labelEnabled() ? this.labelId : null,
          label: this.labelEnabled() ? null : this.fieldName(),
          describedBy: this.messagesId,
          invalid: this.errorBorder(),
        });
      }
    });
  }

  get control(): AbstractControl | null {
    return this.tracker.control;
  }

  get isOpened(): boolean {
    return this.select()?.isOpened ?? false;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
    this.tracker.attach(ngControl?.control ?? null, this.destroyRef);
    void this.numberField()
      ?.getInputElement()
      .then((element) => this.nativeField.set(element));
  }

  writeValue(value: unknown): void {
    const write = ++this.writes;
    if (value === null || value === undefined || value === '') {
      // A reset of the form empties both parts.
      this.selectedCountry.set(null);
      this.enteredNumber.set('');
      return;
    }
    if (typeof value !== 'string' || this.enteredNumber() !== '') {
      return;
    }
    const countryBefore = this.selectedCountry();
    void splitPhoneNumber(value, this.countries).then((parts) => {
      // A later write, or the customer's own edit while the parser loaded, wins.
      const stale = write !== this.writes || this.enteredNumber() !== '' || this.selectedCountry() !== countryBefore;
      if (parts !== null && !stale) {
        this.selectedCountry.set(parts.row);
        this.enteredNumber.set(parts.number);
      }
    });
    // The form keeps the written text until the customer edits a part.
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  close(): void {
    this.select()?.close();
  }

  protected asRow(item: unknown): CountryPhoneCode {
    return item as CountryPhoneCode;
  }

  protected onCountryChosen(row: unknown): void {
    this.selectedCountry.set(row as CountryPhoneCode);
  }

  protected onNumberInput(text: string | null | undefined): void {
    this.enteredNumber.set(text ?? '');
    this.processEnteredData();
  }

  protected onNumberBlur(): void {
    this.onTouched();
  }

  protected onFlagError(event: Event): void {
    const image = event.target;
    if (image instanceof HTMLImageElement && !image.src.endsWith(FLAG_PLACEHOLDER)) {
      image.src = FLAG_PLACEHOLDER;
    }
  }

  /** Writes the joined number and tells the host its parts; nothing until a country is chosen. */
  protected processEnteredData(): void {
    const country = this.selectedCountry();
    if (country === null) {
      return;
    }
    const number = this.enteredNumber();
    this.onChange(number === '' ? '' : country.dial_code + number);
    this.valueChanges.emit({ code: country.dial_code, number });
  }

  private linesOf(): ErrorLine[] {
    const { errors, touched } = this.state();
    if (errors === null) {
      return [];
    }
    const lines: ErrorLine[] = [];
    if (touched && errors['required'] !== undefined) {
      lines.push({ key: 'errors.required' });
    }
    if (touched && errors['minlength'] !== undefined) {
      lines.push({ key: 'errors.minlength', params: { value: lengthOf(errors['minlength']) } });
    }
    if (touched && errors['maxlength'] !== undefined) {
      lines.push({ key: 'errors.maxlength', params: { value: lengthOf(errors['maxlength']) } });
    }
    const apiError: unknown = errors['apiError'];
    if (apiError !== undefined) {
      const text = this.apiError() !== '' ? this.apiError() : typeof apiError === 'string' ? apiError : '';
      if (text !== '') {
        lines.push({ key: '', text });
      }
    }
    const keyed: readonly (readonly [string, string])[] = [
      ['onlyNumbersAllowed', 'errors.NOT_NUMBER'],
      ['spacesNotAllowed', 'errors.NOT_SPACES'],
      ['onlyNumbersAnsSpecialCharsAllowed', 'errors.INVALID_PHONE_NUMBER'],
      ['onlyAlphanumericSpecialCharsAllowed', 'errors.onlyAlphanumericSpecialCharsAllowed'],
    ];
    for (const [error, key] of keyed) {
      if (touched && errors[error] !== undefined) {
        lines.push({ key });
      }
    }
    return lines;
  }
}
