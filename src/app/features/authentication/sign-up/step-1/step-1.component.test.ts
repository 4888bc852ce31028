import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GdprInfo } from '../../../../core/models/gdpr-info';
import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { errorLines, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { AgreementModalPage } from '../agreement-modal/agreement-modal.page';
import { CORPORATE_PROFILE, PERSONAL_PROFILE, SignUpFormGroup, createSignUpForm } from '../sign-up-forms';
import { Step1Component } from './step-1.component';

const TABLE = { errors: { CONFIRM_EMAIL_INVALID: 'E-mails differ', required: 'Required' } };
const CONSENT: GdprInfo = { isGDPREnabled: true, label: 'Data consent', text: '<p>We process data</p>' };

let modalResult: boolean | undefined;
const modalController = {
  create: vi.fn(() =>
    Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ data: modalResult }),
    }),
  ),
};

let fixture: ComponentFixture<Step1Component>;
let form: SignUpFormGroup;
let statuses: string[];

async function create(gdpr: GdprInfo | null = null): Promise<HTMLElement> {
  form = createSignUpForm();
  fixture = TestBed.createComponent(Step1Component);
  fixture.componentRef.setInput('signUpForm', form);
  fixture.componentRef.setInput('gdpr', gdpr);
  fixture.componentRef.setInput('termsAndConditions', '<p>Terms</p>');
  statuses = [];
  fixture.componentInstance.formValidityChanged.subscribe((status) => statuses.push(status));
  fixture.detectChanges();
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

function checkboxes(root: HTMLElement): HTMLInputElement[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('app-checkbox input[type="checkbox"]'));
}

beforeEach(() => {
  vi.clearAllMocks();
  modalResult = undefined;
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: ModalController, useValue: modalController },
    ],
  });
});

afterEach(() => fixture?.destroy());

describe('Step1Component', () => {
  it('a corporate profile shows and requires the company name; personal hides, empties and frees it', async () => {
    const root = await create();
    const company = form.controls.companyName;
    expect(root.textContent).not.toContain('sign up.Company name');
    form.controls.isCorporate.setValue(CORPORATE_PROFILE);
    await settle(fixture);
    expect(root.textContent).toContain('sign up.Company name');
    expect(company.hasError('required')).toBe(true);
    company.setValue('Neu GmbH');
    form.controls.isCorporate.setValue(PERSONAL_PROFILE);
    await settle(fixture);
    expect(company.value).toBe('');
    expect(company.valid).toBe(true);
    expect(root.textContent).not.toContain('sign up.Company name');
  });

  it.each([
    ['Abcdef1!', true],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcde1!', false],
    ['Ab1!' + 'x'.repeat(125), false],
    ['Ab1!' + 'x'.repeat(124), true],
  ])('the password %s is accepted: %s', async (password, accepted) => {
    await create();
    form.controls.password.setValue(password);
    expect(form.controls.password.valid).toBe(accepted);
  });

  it.each([
    ['nora.neu', true],
    ["o'neil@home", true],
    ['nora#neu', false],
    ['nor', false],
  ])('the user name %s is accepted: %s', async (username, accepted) => {
    await create();
    form.controls.username.setValue(username);
    expect(form.controls.username.valid).toBe(accepted);
  });

  it('different e-mails show the mismatch under the confirmation; equal ones clear it', async () => {
    const root = await create();
    form.controls.email.setValue('nora@example.test');
    form.controls.confirmEmail.setValue('nora@example.org');
    form.controls.confirmEmail.markAsTouched();
    await settle(fixture);
    expect(errorLines(root)).toEqual(['E-mails differ']);
    form.controls.confirmEmail.setValue('nora@example.test');
    await settle(fixture);
    expect(errorLines(root)).toEqual([]);
    expect(form.controls.confirmEmail.valid).toBe(true);
  });

  it('without the consent module there is only the terms checkbox', async () => {
    const root = await create({ isGDPREnabled: false });
    expect(checkboxes(root)).toHaveLength(1);
  });

  it.each([
    ['Decline', false],
    ['Accept', true],
    ['a pause', undefined],
  ])('tapping the consent box opens the text; after %s the consent is the answer', async (_answer, result) => {
    const root = await create(CONSENT);
    modalResult = result;
    const [consent] = checkboxes(root);
    consent.click();
    await settle(fixture);
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: AgreementModalPage,
        componentProps: { title: 'Data consent', text: '<p>We process data</p>' },
      }),
    );
    expect(form.controls.gdprAccept.value).toBe(result === true);
    expect(consent.checked).toBe(result === true);
  });

  it('the terms box toggles alone; only the link opens the terms', async () => {
    const root = await create();
    const [terms] = checkboxes(root);
    terms.click();
    await settle(fixture);
    expect(form.controls.isAgreedToTerms.value).toBe(true);
    expect(modalController.create).not.toHaveBeenCalled();
    modalResult = false;
    root.querySelector<HTMLButtonElement>('app-checkbox .link-button')?.click();
    await settle(fixture);
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { title: 'sign up.Terms & Conditions', text: '<p>Terms</p>' } }),
    );
    expect(form.controls.isAgreedToTerms.value).toBe(false);
    expect(form.controls.isAgreedToTerms.touched).toBe(false);
  });

  it('reports every status change of its form', async () => {
    await create();
    form.controls.firstName.setValue('Nora');
    expect(statuses).toEqual(['INVALID']);
  });
});
