import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CLOCK } from '../../../../core/services/clock';
import { CustomizationService } from '../../../../core/services/customization.service';
import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { errorLines, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { SignUpDetailsFormGroup, createSignUpDetailsForm } from '../sign-up-forms';
import { Step2Component } from './step-2.component';

const TABLE = { errors: { DATE_INVALID: 'Invalid date' } };
// 23:30 on 28 December in UTC: already the 29th in Berlin, the bank's zone below.
const NOW = Date.UTC(2026, 11, 28, 23, 30);

let dateFormat: string;
const customization = {
  getOTPModuleStatus: vi.fn(() => of(false)),
  getPublicSettingsByPath: vi.fn(),
};

let fixture: ComponentFixture<Step2Component>;
let form: SignUpDetailsFormGroup;

async function create(): Promise<HTMLElement> {
  form = createSignUpDetailsForm();
  fixture = TestBed.createComponent(Step2Component);
  fixture.componentRef.setInput('signUpForm', form);
  // The wizard's one read of the bank's settings.
  fixture.componentRef.setInput('dateFormat', dateFormat);
  fixture.componentRef.setInput('timeZone', 'Europe/Berlin');
  fixture.detectChanges();
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

function dateField(root: HTMLElement): HTMLInputElement {
  const field = root.querySelector<HTMLInputElement>('input.date-input');
  if (field === null) {
    throw new Error('no date field');
  }
  return field;
}

async function typeDate(root: HTMLElement, text: string): Promise<void> {
  const field = dateField(root);
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new FocusEvent('blur'));
  await settle(fixture);
}

beforeEach(() => {
  vi.clearAllMocks();
  dateFormat = 'DD/MM/YYYY';
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: CustomizationService, useValue: customization },
      { provide: CLOCK, useValue: { now: () => NOW } },
    ],
  });
});

afterEach(() => fixture?.destroy());

describe('Step2Component date of birth', () => {
  it.each([
    ['DD/MM/YYYY', '00/00/0000', '29/02/2000', '29-02-2000'],
    ['YYYY/DD/MM', '0000/00/00', '1990/25/12', '1990-25-12'],
    ['MM/DD/YYYY', '00/00/0000', '12/25/1990', '12-25-1990'],
    ['DD/MM/YYYY', '00/00/0000', '29/12/2026', '29-12-2026'],
  ])('under %s (mask %s) %s is stored as %s', async (format, mask, typed, stored) => {
    dateFormat = format;
    const root = await create();
    expect(fixture.componentInstance.maskFormat()).toBe(mask);
    expect(dateField(root).placeholder).toBe(`profile.edit profile.Date of Birth ${format}`);
    await typeDate(root, typed);
    expect(form.controls.dateOfBirth.value).toBe(stored);
    expect(form.valid).toBe(true);
    expect(errorLines(root)).toEqual([]);
  });

  it.each([
    ['seven digits', '29/02/200'],
    ['29/02 of a common year', '29/02/2023'],
    ['31/04', '31/04/1990'],
    ['tomorrow in the bank zone', '30/12/2026'],
    ['more than 36,500 days back', '01/01/1900'],
  ])('refuses %s and keeps the form invalid until the field is emptied', async (_case, typed) => {
    const root = await create();
    await typeDate(root, typed);
    expect(form.controls.dateOfBirth.hasError('invalidDate')).toBe(true);
    expect(form.valid).toBe(false);
    expect(errorLines(root)).toEqual(['Invalid date']);
    await typeDate(root, '');
    expect(form.valid).toBe(true);
    expect(form.controls.dateOfBirth.value).toBe('');
    expect(errorLines(root)).toEqual([]);
  });

  it('clearing an accepted date sends no date of birth', async () => {
    const root = await create();
    await typeDate(root, '01/02/1990');
    expect(form.controls.dateOfBirth.value).toBe('01-02-1990');
    await typeDate(root, '');
    expect(form.controls.dateOfBirth.value).toBe('');
  });

  it('a date-format setting outside the four refuses every typed date', async () => {
    dateFormat = 'D.M.YYYY';
    const root = await create();
    await typeDate(root, '01/02/1990');
    expect(form.controls.dateOfBirth.hasError('invalidDate')).toBe(true);
  });
});

describe('Step2Component identity document and phone', () => {
  it('an ID number makes the type required; removing it drops the rule', async () => {
    await create();
    form.controls.documentPersonalId.setValue('X123');
    await settle(fixture);
    form.controls.documentType.updateValueAndValidity();
    expect(form.valid).toBe(false);
    form.controls.documentPersonalId.setValue('');
    await settle(fixture);
    form.controls.documentType.updateValueAndValidity();
    expect(form.valid).toBe(true);
  });

  it('a type makes the number required', async () => {
    await create();
    form.controls.documentType.setValue('passport');
    await settle(fixture);
    expect(form.controls.documentPersonalId.hasError('required')).toBe(true);
    form.controls.documentPersonalId.setValue('X123');
    expect(form.valid).toBe(true);
  });

  it.each([
    ['+1123', false],
    ['+11234', true],
    ['+1' + '1'.repeat(15), true],
    ['+1' + '1'.repeat(16), false],
  ])('with the dial code +1 the number %s is accepted: %s', async (value, accepted) => {
    await create();
    form.controls.smsPhoneNumber.setValue(value);
    fixture.componentInstance.smsPhoneChanges({ code: '+1', number: value.slice(2) });
    expect(form.controls.smsPhoneNumber.valid).toBe(accepted);
  });
});
