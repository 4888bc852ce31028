import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, startWith, switchMap } from 'rxjs';

import { CLOCK } from '../../../../core/services/clock';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { PhoneNumberChange } from '../../../../shared/components/country-phone-input/country-phone-input.component';
import { DateFieldComponent } from '../../../../shared/components/date-field/date-field.component';
import { Country } from '../../../../shared/models/country';
import { phoneNumberValidator } from '../../../../shared/validators/phone-number.validator';
import {
  DATE_FORMAT_LAYOUTS,
  DEFAULT_DATE_FORMAT,
  DEFAULT_MASK_FORMAT,
  calendarDayIn,
  checkDateOfBirth,
} from '../date-of-birth';
import { SignUpDocumentType } from '../documents.service';
import { SignUpDetailsFormGroup, SignUpErrors } from '../sign-up-forms';
import { PageHeadingComponent } from '../../page-heading/page-heading.component';

let nextId = 0;

/** Step 2 of the sign-up: date of birth, identity document, countries and the SMS phone number. */
@Component({
  selector: 'app-step-2',
  imports: [ReactiveFormsModule, TranslatePipe, SharedDeclarationsModule, DateFieldComponent, PageHeadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-2.component.html',
  styleUrl: './step-2.component.scss',
})
export class Step2Component implements OnInit {
  private readonly customizationService = inject(CustomizationService);
  private readonly clock = inject(CLOCK);
  private readonly destroyRef = inject(DestroyRef);

  readonly signUpForm = input.required<SignUpDetailsFormGroup>();
  readonly signUpErrors = input<SignUpErrors>({});
  readonly documentTypes = input<readonly SignUpDocumentType[]>([]);
  readonly countries = input<readonly Country[]>([]);

  readonly formValidityChanged = output<string>();

  /** The identity-document pair, each field required while the other has a value. */
  protected readonly documentType = this.valueOf((form) => form.controls.documentType);
  protected readonly documentPersonalId = this.valueOf((form) => form.controls.documentPersonalId);

  /** The bank's date format, read once by the wizard, which splits the sent date by the same one. */
  readonly dateFormat = input(DEFAULT_DATE_FORMAT);
  /** The bank's zone, in which the date is typed and "today" is taken; the device's while null. */
  readonly timeZone = input<string | null>(null);
  readonly maskFormat = computed(() => DATE_FORMAT_LAYOUTS[this.dateFormat()]?.maskFormat ?? DEFAULT_MASK_FORMAT);
  /** The date field's text as shown, separators included. */
  readonly dateText = signal('');
  readonly invalidDate = signal(false);
  /** Unset until the bank's answer: the phone field stays hidden meanwhile. */
  readonly otpModuleStatus = signal<boolean | undefined>(undefined);

  protected readonly datePlaceholder = computed(() => this.dateFormat());
  protected readonly dateFieldId = `app-step-2-date-${nextId}`;
  protected readonly dateMessagesId = `app-step-2-date-messages-${nextId++}`;

  ngOnInit(): void {
    this.subscribeOnFormStatusChanges();
    this.signUpForm().controls.dateOfBirth.setValidators((control) => this.dateRule(control));
    this.getOTPModuleStatus();
  }

  protected errorOf(field: string): string {
    return this.signUpErrors()[field] ?? '';
  }

  protected onDateInput(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement) {
      this.dateText.set(target.value);
    }
  }

  /** Runs when the date field is left. */
  changeDateOfBirth(): void {
    const control = this.signUpForm().controls.dateOfBirth;
    const digits = this.dateText().replace(/\D/g, '');
    if (digits === '') {
      this.invalidDate.set(false);
      control.setValue('');
      return;
    }
    const today = calendarDayIn(this.clock.now(), this.timeZone());
    const checked = checkDateOfBirth(digits, this.dateFormat(), today);
    this.invalidDate.set(checked === null);
    if (checked === null) {
      control.updateValueAndValidity();
    } else {
      control.setValue(checked.dashed);
    }
  }

  /** The phone rule follows the dial code the input reports. */
  smsPhoneChanges(change: PhoneNumberChange): void {
    const control = this.signUpForm().controls.smsPhoneNumber;
    control.setValidators(phoneNumberValidator(change.code.length));
    control.updateValueAndValidity();
  }

  private valueOf<T>(pick: (form: SignUpDetailsFormGroup) => { value: T; valueChanges: Observable<T> }) {
    return toSignal(
      toObservable(this.signUpForm).pipe(
        switchMap((form) => {
          const control = pick(form);
          return control.valueChanges.pipe(startWith(control.value));
        }),
      ),
    );
  }

  private dateRule(_control: AbstractControl): ValidationErrors | null {
    return this.invalidDate() ? { invalidDate: true } : null;
  }

  private subscribeOnFormStatusChanges(): void {
    this.signUpForm()
      .statusChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.formValidityChanged.emit(status));
  }

  private getOTPModuleStatus(): void {
    this.customizationService
      .getOTPModuleStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (active) => this.otpModuleStatus.set(active),
        // The phone field stays hidden.
        error: () => undefined,
      });
  }
}
