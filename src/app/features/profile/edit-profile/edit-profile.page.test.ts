import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserProfile } from '../../../core/models/user-profile';
import { CustomizationService } from '../../../core/services/customization.service';
import { UserOptionNames, UserOptions } from '../../../shared/models/user-options';
import { errorLines, settle } from '../../../shared/testing/form-field-queries';
import { nav, notifications, ProfileBackendFake, provideProfileTesting, spinner } from '../testing/profile-testing';
import { EditProfilePage } from './edit-profile.page';

const STORED = {
  uid: 'u-anna',
  username: 'anna.berger',
  status: 'active',
  is_corporate: false,
  first_name: 'Anna',
  last_name: 'Berger',
  email: 'anna@bank.test',
  // The day is not set: the input is open, and an untouched update must not erase month and year.
  date_of_birth_day: 0,
  date_of_birth_month: 3,
  date_of_birth_year: 1988,
  bo_full_name: 'Hans Berger',
  bo_date_of_birth_day: 9,
  bo_date_of_birth_month: 12,
  bo_date_of_birth_year: 1956,
  // Not in the built-in country list.
  country_of_citizenship_iso2: 'XK',
  country_of_residence_iso2: 'DE',
  ma_as_physical: true,
  ma_city: 'Bonn',
  class_id: 4,
  internal_notes: 'known to the branch',
  position: 'CFO',
  user_group_id: 2,
};
const OPTIONS: UserOptions = {
  [UserOptionNames.BENEFICIAL_OWNER]: true,
  [UserOptionNames.FIRST_NAME]: true,
  [UserOptionNames.COUNTRY_OF_CITIZENSHIP_ISO2]: true,
};

let backend: ProfileBackendFake;
let publicSettings: Observable<unknown>;

beforeEach(() => {
  vi.clearAllMocks();
  backend = new ProfileBackendFake();
  publicSettings = of({ data: [{ path: 'regional/general/default_date_format', value: 'DD/MM/YYYY' }] });
  TestBed.configureTestingModule({
    providers: [
      provideProfileTesting(backend),
      { provide: CustomizationService, useValue: { getPublicSettingsByPath: () => publicSettings } },
    ],
  });
});

afterEach(() => vi.useRealTimers());

async function render(stored: Record<string, unknown> = STORED, options: UserOptions = OPTIONS) {
  const fixture = TestBed.createComponent(EditProfilePage);
  await settle(fixture);
  backend.loads[0]?.next({ profile: new UserProfile(stored), userOptions: options, otpModuleStatus: false });
  backend.loads[0]?.complete();
  await settle(fixture);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const dateInput = (index: number): HTMLInputElement => {
    const input = root.querySelectorAll<HTMLInputElement>('input.date-input').item(index);
    if (input === null) {
      throw new Error(`no date input ${index}`);
    }
    return input;
  };
  const typeDate = async (index: number, text: string) => {
    const input = dateInput(index);
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new FocusEvent('blur'));
    await settle(fixture);
  };
  const update = async () => {
    page.sendForm();
    await settle(fixture);
  };
  return { fixture, page, root, dateInput, typeDate, update, settle: () => settle(fixture) };
}

describe('EditProfilePage update', () => {
  it('sends an untouched form back as stored: the unknown country, the day-0 date and the administrative fields', async () => {
    const screen = await render();
    expect(screen.dateInput(0).value).toBe('');
    expect(screen.dateInput(0).disabled).toBe(false);
    expect(screen.dateInput(1).value).toBe('09/12/1956');
    expect(screen.dateInput(1).disabled).toBe(true);

    await screen.update();

    expect(backend.updates).toHaveLength(1);
    const body = backend.updates[0]?.body;
    expect(body).toMatchObject({
      uid: 'u-anna',
      class_id: 4,
      internal_notes: 'known to the branch',
      position: 'CFO',
      user_group_id: 2,
      status: 'active',
      country_of_citizenship_iso2: 'XK',
      ma_as_physical: true,
      ma_city: 'Bonn',
      confirm_email: 'anna@bank.test',
      date_of_birth_day: 0,
      date_of_birth_month: 3,
      date_of_birth_year: 1988,
      bo_date_of_birth_day: 9,
      bo_date_of_birth_month: 12,
      bo_date_of_birth_year: 1956,
    });
    expect(body).not.toHaveProperty('username');
    expect(body).not.toHaveProperty('date_of_birth');
  });

  it.each([
    ['MM/DD/YYYY', '05071990', '05/07/1990'],
    ['YYYY/DD/MM', '19900705', '1990/07/05'],
  ])('with %s, a typed date goes out as day 7, month 5, year 1990', async (format, typed, masked) => {
    publicSettings = of({ data: [{ path: 'regional/general/default_date_format', value: format }] });
    const screen = await render();
    expect(screen.dateInput(0).placeholder).toBe(format);
    await screen.typeDate(0, masked === '' ? typed : masked);
    await screen.update();
    expect(backend.updates[0]?.body).toMatchObject({
      date_of_birth_day: 7,
      date_of_birth_month: 5,
      date_of_birth_year: 1990,
    });
  });

  it('checks a typed date on Update when the input was not left first (a tap that takes no focus)', async () => {
    const screen = await render();
    const input = screen.dateInput(0);
    input.value = '07/05/1990';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await screen.update();
    expect(backend.updates[0]?.body).toMatchObject({
      date_of_birth_day: 7,
      date_of_birth_month: 5,
      date_of_birth_year: 1990,
    });

    backend.updates[0]?.answer.error(new Error('refused'));
    await screen.settle();
    input.value = '31/04/2000';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await screen.update();
    expect(backend.updates).toHaveLength(1);
    expect(errorLines(screen.root)).toEqual(['Please enter a valid date.']);
  });

  it('holds a rejected date back, and an emptied input then sends 0, 0, 0', async () => {
    const screen = await render();
    await screen.typeDate(0, '31/04/2000');
    expect(errorLines(screen.root)).toEqual(['Please enter a valid date.']);
    await screen.update();
    expect(backend.updates).toHaveLength(0);

    await screen.typeDate(0, '');
    expect(errorLines(screen.root)).toEqual([]);
    await screen.update();
    expect(backend.updates[0]?.body).toMatchObject({
      date_of_birth_day: 0,
      date_of_birth_month: 0,
      date_of_birth_year: 0,
    });
  });

  it('is held back by an invalid field the customer can change, not by a stored one they cannot', async () => {
    // A user name the rules refuse and an over-long owner's name, both read-only here.
    const screen = await render({ ...STORED, username: 'ab', bo_full_name: 'x'.repeat(125) });
    await screen.update();
    expect(backend.updates).toHaveLength(1);
    backend.updates[0]?.answer.error(new Error('refused'));
    await screen.settle();

    screen.page.editProfileForm.controls.first_name.setValue('');
    await screen.update();
    expect(backend.updates).toHaveLength(1);
    expect(errorLines(screen.root)).toContain('This field is required');
  });

  it('sends one update at a time; success shows the modal, then the profile', async () => {
    const screen = await render();
    await screen.update();
    await screen.update();
    expect(backend.updates).toHaveLength(1);

    backend.updates[0]?.answer.next({});
    await screen.settle();
    expect(notifications.openModalSuccess).toHaveBeenCalledWith('Profile updated');
    expect(nav.navigateBack).toHaveBeenCalledWith('/profile');
  });

  it('after a failure keeps the entries, shows no success and lets the customer try again', async () => {
    const screen = await render();
    screen.page.editProfileForm.controls.first_name.setValue('Annika');
    await screen.update();
    backend.updates[0]?.answer.error(new Error('refused'));
    await screen.settle();
    expect(notifications.openModalSuccess).not.toHaveBeenCalled();
    expect(screen.page.editProfileForm.controls.first_name.value).toBe('Annika');

    await screen.update();
    expect(backend.updates).toHaveLength(2);
  });

  it('keeps Update disabled when no option is true', async () => {
    const screen = await render(STORED, { [UserOptionNames.BENEFICIAL_OWNER]: false });
    expect(screen.root.querySelector('ion-footer app-button ion-button')?.hasAttribute('disabled')).toBe(true);
    await screen.update();
    expect(backend.updates).toHaveLength(0);
  });
});

describe('EditProfilePage date format', () => {
  it.each([
    ['fails', () => throwError(() => new Error('offline'))],
    ['has no date-format entry', () => of({ data: [] })],
    // A name every object answers to is still none of the four formats.
    [
      'names no format of the four',
      () => of({ data: [{ path: 'regional/general/default_date_format', value: 'constructor' }] }),
    ],
  ])('loads the form with "DD/MM/YYYY" when the request %s', async (_case, answer) => {
    publicSettings = answer();
    const screen = await render({ ...STORED, date_of_birth_day: 14 });
    expect(screen.page.profile()).not.toBeNull();
    expect(screen.dateInput(0).value).toBe('14/03/1988');
  });

  it('hides the overlay and loads nothing when the page is left before the format has answered', async () => {
    publicSettings = NEVER;
    const screen = await render();
    screen.page.ionViewWillLeave();
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(1);
    expect(backend.loads).toHaveLength(0);
  });
});
