import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, from, map, startWith, switchMap, take, takeUntil } from 'rxjs';

import { CustomizationSettingPath } from '../../../core/config/customization-keys';
import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { UserProfile } from '../../../core/models/user-profile';
import { CLOCK } from '../../../core/services/clock';
import { CustomizationService } from '../../../core/services/customization.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import {
  CountryPhoneInputComponent,
  PhoneNumberChange,
} from '../../../shared/components/country-phone-input/country-phone-input.component';
import { CountryPickerComponent } from '../../../shared/components/country-picker/country-picker.component';
import { DataSelectComponent } from '../../../shared/components/data-select/data-select.component';
import { DateFieldComponent } from '../../../shared/components/date-field/date-field.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { KeyboardVisibilityDirective } from '../../../shared/components/keyboard-visibility/keyboard-visibility.directive';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { Country } from '../../../shared/models/country';
import { PersonalIdType } from '../../../shared/models/personal-id-type';
import { UserOptionNames, UserOptions } from '../../../shared/models/user-options';
import { CountriesService } from '../../../shared/services/countries.service';
import { SettingsService } from '../../../shared/services/settings.service';
import { phoneNumberValidator } from '../../../shared/validators/phone-number.validator';
import { RequiredIfDirective } from '../../../shared/validators/required-if.directive';
import { ProfileService } from '../profile.service';
import {
  ControlName,
  addressBlock,
  checkedControls,
  createEditProfileForm,
  fillFormWithValues,
  isEditable,
  Visibility,
} from './edit-profile-form';
import { ProfileDateInput } from './profile-date-input';
import { DEFAULT_PROFILE_DATE_FORMAT, PROFILE_DATE_FORMATS, profileDateFormat } from './profile-dates';
import { buildUpdateBody } from './profile-update-body';

export const PROFILE_UPDATED_KEY = 'profile.edit profile.Profile successfully updated';

const COUNTRY_CONTROLS = [
  'country_of_residence_iso2',
  'country_of_citizenship_iso2',
  'pa_country_iso2',
  'ma_country_iso2',
] as const;
type CountryControl = (typeof COUNTRY_CONTROLS)[number];

/** The fields of the profile the bank lets the customer change, and the update. */
@Component({
  selector: 'app-edit-profile',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    PageContent,
    AppButton,
    InfoHeadingComponent,
    TextInputComponent,
    DataSelectComponent,
    CountryPickerComponent,
    CountryPhoneInputComponent,
    DateFieldComponent,
    RequiredIfDirective,
    IonContent,
    IonFooter,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
})
export class EditProfilePage extends KeyboardVisibilityDirective implements ViewWillLeave {
  private readonly profileService = inject(ProfileService);
  private readonly customizationService = inject(CustomizationService);
  private readonly settingsService = inject(SettingsService);
  private readonly countriesService = inject(CountriesService);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly clock = inject(CLOCK);

  readonly editProfileForm = createEditProfileForm();
  readonly profile = signal<UserProfile | null>(null);
  readonly userOptions = signal<UserOptions | null>(null);
  readonly otpModuleStatus = signal(false);
  readonly USER_OPTION_NAMES = UserOptionNames;
  readonly personalIdTypes = signal<readonly PersonalIdType[]>([]);
  readonly paCountries = signal<readonly Country[]>([]);
  readonly allOptionsAreReadonly = signal(true);
  /** One update at a time: from the tap until the answer, whatever the overlay does. */
  readonly updating = signal(false);

  readonly dateFormat = signal(DEFAULT_PROFILE_DATE_FORMAT);
  readonly maskFormat = signal(profileDateFormat(DEFAULT_PROFILE_DATE_FORMAT).maskFormat);
  readonly dateOfBirth = new ProfileDateInput(this.editProfileForm.controls.date_of_birth, 'date_of_birth');
  readonly boDateOfBirth = new ProfileDateInput(this.editProfileForm.controls.bo_date_of_birth, 'bo_date_of_birth');

  /** Per picker: the list, plus the stored code when the list lacks it, so that it is kept. */
  protected readonly countryLists = signal<Readonly<Record<CountryControl, readonly Country[]>>>({
    country_of_residence_iso2: [],
    country_of_citizenship_iso2: [],
    pa_country_iso2: [],
    ma_country_iso2: [],
  });

  private readonly controls = this.editProfileForm.controls;
  protected readonly maAsPhysical = this.controlSignal('ma_as_physical', (value) => value === true);
  protected readonly isCorporate = this.controlSignal('is_corporate', (value) => value === true);
  protected readonly documentType = this.controlSignal('document_type', (value) => value);
  protected readonly documentPersonalId = this.controlSignal('document_personal_id', (value) => value);
  protected readonly boDocumentType = this.controlSignal('bo_document_type', (value) => value);
  protected readonly boDocumentPersonalId = this.controlSignal('bo_document_personal_id', (value) => value);
  /** The physical and the mailing address, one markup for both; "Same as physical" hides the mailing lines. */
  protected readonly addressBlocks = [
    { heading: 'profile.summary.Physical Address', mailing: false, ...addressBlock('pa') },
    { heading: 'profile.summary.Mailing Address', mailing: true, ...addressBlock('ma') },
  ];
  protected readonly beneficialOwnerShown = computed(
    () => this.userOptions()?.[UserOptionNames.BENEFICIAL_OWNER] === true,
  );

  private readonly leave$ = new Subject<void>();
  /** The overlay shown at creation is hidden by the load, or when the page is left before it. */
  private loadStarted = false;

  constructor() {
    super();
    this.spinner.showSpinner().catch(() => undefined);
    this.getDateFormat();
  }

  ionViewWillLeave(): void {
    this.leave$.next();
  }

  /** True when the customer may not change the control's input. */
  readonlyOf(name: ControlName): boolean {
    return !isEditable(name, this.userOptions());
  }

  /**
   * Reads the bank's public date format, then loads the form. Without an answer the default
   * format serves, so the form still loads.
   */
  getDateFormat(): void {
    this.customizationService
      .getPublicSettingsByPath()
      .pipe(
        take(1),
        map((body) => {
          const settings = Array.isArray(body?.data) ? body.data : [];
          const value = settings.find((entry) => entry.path === CustomizationSettingPath.dateFormat)?.value;
          return typeof value === 'string' && Object.hasOwn(PROFILE_DATE_FORMATS, value)
            ? value
            : DEFAULT_PROFILE_DATE_FORMAT;
        }),
        catchError(() => [DEFAULT_PROFILE_DATE_FORMAT]),
        takeUntil(this.leave$),
        takeUntilDestroyed(),
        finalize(() => {
          if (!this.loadStarted) {
            void this.spinner.hideSpinner();
          }
        }),
      )
      .subscribe((format) => {
        this.dateFormat.set(format);
        this.maskFormat.set(profileDateFormat(format).maskFormat);
        this.loadData();
      });
  }

  loadData(): void {
    this.loadStarted = true;
    this.profileService
      .loadProfileData()
      .pipe(
        catchError(() => {
          console.error('The profile could not be loaded');
          return EMPTY;
        }),
        takeUntil(this.leave$),
        finalize(() => void this.spinner.hideSpinner()),
      )
      .subscribe((data) => {
        this.profile.set(data.profile);
        this.userOptions.set(data.userOptions);
        this.otpModuleStatus.set(data.otpModuleStatus);
        this.personalIdTypes.set(this.settingsService.personalIdTypes);
        this.setCountriesLists();
        fillFormWithValues(this.editProfileForm, data.profile, (type) =>
          instantText(this.translate, 'profile.summary.' + type),
        );
        this.setCountryPickerLists();
        this.allOptionsAreReadonly.set(!Object.values(data.userOptions).some((value) => value === true));
        this.dateOfBirth.showStored(data.profile, this.dateFormat());
        this.boDateOfBirth.showStored(data.profile, this.dateFormat());
      });
  }

  setCountriesLists(): void {
    this.paCountries.set(this.countriesService.getAllCountries().sort((a, b) => a.name.localeCompare(b.name)));
  }

  /** Runs when a date input is left. */
  checkDate(date: ProfileDateInput): void {
    date.check(this.dateFormat(), this.clock.now());
  }

  smsPhoneChanges(change: PhoneNumberChange): void {
    const control = this.controls.sms_phone_number;
    control.setValidators(phoneNumberValidator(change.code.length));
    control.updateValueAndValidity();
  }

  sendForm(): void {
    const profile = this.profile();
    if (profile === null || this.updating() || this.allOptionsAreReadonly()) {
      return;
    }
    const dates = [this.dateOfBirth, ...(this.beneficialOwnerShown() ? [this.boDateOfBirth] : [])];
    // A tap that takes no focus (iOS) leaves the input without a blur: its typed text is checked here.
    for (const date of dates) {
      date.checkIfTyped(this.dateFormat(), this.clock.now());
    }
    const checked = checkedControls(this.userOptions(), this.visibility());
    const invalid = checked.some((name) => this.controls[name].invalid) || dates.some((date) => date.invalid());
    if (invalid) {
      for (const name of checked) {
        this.controls[name].markAsTouched();
      }
      return;
    }
    const body = buildUpdateBody(profile, this.editProfileForm.getRawValue(), {
      dateOfBirth: this.dateOfBirth.numbersForUpdate(profile, this.dateFormat()),
      boDateOfBirth: this.boDateOfBirth.numbersForUpdate(profile, this.dateFormat()),
    });
    this.updating.set(true);
    from(this.spinner.showSpinner())
      .pipe(
        switchMap(() => this.profileService.updateProfile(body)),
        take(1),
        takeUntil(this.leave$),
        finalize(() => {
          void this.spinner.hideSpinner();
          this.updating.set(false);
        }),
      )
      .subscribe({
        next: () => void this.showUpdated(),
        // The request pipeline has shown the backend's texts; the entries stay for another try.
        error: () => undefined,
      });
  }

  /** The box is bound by hand: the forms' own checkbox binding would weigh on the start-up bundle. */
  setMaAsPhysical(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      this.controls.ma_as_physical.setValue(event.target.checked);
    }
  }

  private async showUpdated(): Promise<void> {
    await this.notifications.openModalSuccess(instantText(this.translate, PROFILE_UPDATED_KEY));
    await this.navController.navigateBack('/profile');
  }

  private visibility(): Visibility {
    return {
      isCorporate: this.isCorporate(),
      otpModuleStatus: this.otpModuleStatus(),
      beneficialOwner: this.beneficialOwnerShown(),
      maAsPhysical: this.maAsPhysical(),
    };
  }

  private setCountryPickerLists(): void {
    const list = this.paCountries();
    const lists = {} as Record<CountryControl, readonly Country[]>;
    for (const name of COUNTRY_CONTROLS) {
      const stored: unknown = this.controls[name].value;
      const known = typeof stored !== 'string' || stored === '' || list.some((country) => country.alpha2 === stored);
      lists[name] = known ? list : [...list, { alpha2: stored, name: stored }];
    }
    this.countryLists.set(lists);
  }

  private controlSignal<T>(name: ControlName, read: (value: unknown) => T) {
    const control = this.editProfileForm.controls[name];
    return toSignal(control.valueChanges.pipe(startWith(control.value), map(read)), { requireSync: true });
  }
}
