import { EnvironmentProviders, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { EditProfileForm } from '../../../core/models/edit-profile-form';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { CLOCK } from '../../../core/services/clock';
import { SpinnerService } from '../../../core/services/spinner.service';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { CountriesService } from '../../../shared/services/countries.service';
import { SettingsService } from '../../../shared/services/settings.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { ProfileData, ProfileService } from '../profile.service';

// 3 January 2027, 10:00 local time.
export const NOW = new Date(2027, 0, 3, 10, 0, 0).getTime();

/** Every call the fakes saw, in order, and the answers the test hands out. */
export class ProfileBackendFake {
  readonly loads: Subject<ProfileData>[] = [];
  readonly updates: { body: EditProfileForm; answer: Subject<unknown> }[] = [];
  readonly deletions: Subject<unknown>[] = [];

  readonly service: Pick<ProfileService, 'loadProfileData' | 'updateProfile' | 'requestProfileDeletion'> = {
    loadProfileData: (): Observable<ProfileData> => {
      const answer = new Subject<ProfileData>();
      this.loads.push(answer);
      return answer;
    },
    updateProfile: (body: EditProfileForm): Observable<unknown> => {
      const answer = new Subject<unknown>();
      // A copy: what went out, whatever the page does with its object later.
      this.updates.push({ body: JSON.parse(JSON.stringify(body)) as EditProfileForm, answer });
      return answer;
    },
    requestProfileDeletion: (): Observable<unknown> => {
      const answer = new Subject<unknown>();
      this.deletions.push(answer);
      return answer;
    },
  };
}

export const spinner = { showSpinner: vi.fn(async () => undefined), hideSpinner: vi.fn(async () => undefined) };
export const notifications = { openModalSuccess: vi.fn(async () => true) };
export const nav = {
  navigateForward: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
};

const COUNTRIES = [
  { name: 'Germany', alpha2: 'DE' },
  { name: 'Austria', alpha2: 'AT' },
];

const TABLE = {
  profile: {
    summary: { Personal: 'Personal', 'User Information': 'User Information' },
    'edit profile': { 'Profile successfully updated': 'Profile updated' },
  },
  errors: { DATE_INVALID: 'Please enter a valid date.', required: 'This field is required' },
};

export function provideProfileTesting(backend: ProfileBackendFake): (Provider | EnvironmentProviders)[] {
  return [
    provideUiKitTesting(TABLE),
    provideFakePlatform(),
    { provide: ProfileService, useValue: backend.service },
    { provide: SpinnerService, useValue: spinner },
    { provide: NotificationsService, useValue: notifications },
    { provide: NavController, useValue: nav },
    { provide: CLOCK, useValue: { now: () => NOW } },
    {
      provide: SettingsService,
      useValue: {
        personalIdTypes: [{ key: 'passport', value: 'Passport' }],
        getPersonalIdType: (key: string) => (key === 'passport' ? 'Passport' : key),
      },
    },
    {
      provide: CountriesService,
      useValue: { getAllCountries: () => [...COUNTRIES], getCountriesWithPhoneCodes: () => [] },
    },
    // The back arrow of the headers asks whether the customer is signed in.
    { provide: AuthenticationService, useValue: { isAuthenticated: () => true } },
  ];
}
