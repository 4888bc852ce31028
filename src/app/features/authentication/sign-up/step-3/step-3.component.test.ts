import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { errorLines, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { SignUpAddressFormGroup, createSignUpAddressForm } from '../sign-up-forms';
import { Step3Component } from './step-3.component';

const TABLE = { errors: { maxlength: 'At most {{value}} characters' } };

let fixture: ComponentFixture<Step3Component>;
let form: SignUpAddressFormGroup;
let statuses: string[];

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideUiKitTesting(TABLE), provideFakePlatform()] });
  form = createSignUpAddressForm();
  fixture = TestBed.createComponent(Step3Component);
  fixture.componentRef.setInput('signUpForm', form);
  fixture.componentRef.setInput('countries', [{ name: 'Germany', alpha2: 'DE' }]);
  statuses = [];
  fixture.componentInstance.formValidityChanged.subscribe((status) => statuses.push(status));
  fixture.detectChanges();
  await settle(fixture);
});

afterEach(() => fixture.destroy());

describe('Step3Component', () => {
  it('is valid empty, with every field labelled under the heading', () => {
    const root = fixture.nativeElement as HTMLElement;
    expect(form.valid).toBe(true);
    expect(root.querySelector('app-page-heading')?.textContent).toContain('complete registration.Physical address');
    expect(root.textContent).toContain('complete registration.Zip/Postal Code');
    expect(root.querySelectorAll('app-text-input')).toHaveLength(5);
    expect(root.querySelectorAll('app-country-picker')).toHaveLength(1);
  });

  it.each([
    ['paZipPostalCode', 45, true],
    ['paZipPostalCode', 46, false],
    ['paCity', 100, true],
    ['paCity', 101, false],
    ['paStateProvRegion', 255, true],
    ['paAddress', 256, false],
  ] as const)('%s of %i characters is accepted: %s', async (field, length, accepted) => {
    const control = form.controls[field];
    control.setValue('x'.repeat(length));
    control.markAsTouched();
    await settle(fixture);
    expect(form.valid).toBe(accepted);
    expect(statuses.at(-1)).toBe(accepted ? 'VALID' : 'INVALID');
    const lines = errorLines(fixture.nativeElement as HTMLElement);
    expect(lines.some((line) => line.startsWith('At most'))).toBe(!accepted);
  });
});
