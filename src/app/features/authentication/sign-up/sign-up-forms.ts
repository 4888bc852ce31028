import { FormControl, FormGroup, Validators } from '@angular/forms';

import { emailValidator } from '../../../shared/validators/email.validator';
import { FieldLengthLimits } from '../../../shared/validators/field-length-limits';
import { matchingFieldsValidator } from '../../../shared/validators/matching-fields.validator';
import { onlyAlphanumericSpecialCharsValidator } from '../../../shared/validators/only-alphanumeric-special-chars.validator';
import { passwordPolicyValidators } from '../../../shared/validators/password-composition.validators';
import { usernameValidator } from '../../../shared/validators/username.validator';

/** 0 for a personal, 1 for a corporate profile. */
export interface ProfileType {
  readonly name: string;
  readonly value: number;
}

export const PERSONAL_PROFILE = 0;
export const CORPORATE_PROFILE = 1;

function text(...validators: Parameters<typeof Validators.compose>[0]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.compose(validators) });
}

function optionalCode(): FormControl<string | null> {
  return new FormControl<string | null>(null);
}

/** The company name is optional for a personal profile and required for a corporate one. */
export function companyNameValidators(isCorporate: boolean) {
  const max = Validators.maxLength(FieldLengthLimits.COMPANY_NAME_MAX_LENGTH);
  return isCorporate ? [Validators.required, max] : [max];
}

export function createSignUpForm() {
  return new FormGroup(
    {
      isCorporate: new FormControl(PERSONAL_PROFILE, { nonNullable: true, validators: Validators.required }),
      companyName: new FormControl('', { nonNullable: true, validators: companyNameValidators(false) }),
      firstName: text(Validators.required, Validators.maxLength(FieldLengthLimits.FIRST_NAME_MAX_LENGTH)),
      lastName: text(Validators.required, Validators.maxLength(FieldLengthLimits.LAST_NAME_MAX_LENGTH)),
      username: text(
        Validators.required,
        Validators.minLength(FieldLengthLimits.USERNAME_MIN_LENGTH),
        Validators.maxLength(FieldLengthLimits.USERNAME_MAX_LENGTH),
        usernameValidator,
      ),
      email: text(Validators.required, emailValidator, Validators.maxLength(FieldLengthLimits.EMAIL_MAX_LENGTH)),
      confirmEmail: text(Validators.required, emailValidator),
      password: text(...passwordPolicyValidators()),
      confirmPassword: text(Validators.required),
      securityQuestionId: new FormControl<number | null>(null, Validators.required),
      securityQuestionAnswer: text(
        Validators.required,
        Validators.maxLength(FieldLengthLimits.SECURITY_ANSWER_MAX_LENGTH),
      ),
      // Required only once the bank's data-protection module is known to be on.
      gdprAccept: new FormControl(false, { nonNullable: true }),
      isAgreedToTerms: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    },
    {
      validators: [
        matchingFieldsValidator('password', 'confirmPassword'),
        matchingFieldsValidator('email', 'confirmEmail'),
      ],
    },
  );
}

/** All optional; the identity-document pair is made all-or-nothing in the template. */
export function createSignUpDetailsForm() {
  return new FormGroup({
    dateOfBirth: new FormControl('', { nonNullable: true }),
    documentType: optionalCode(),
    documentPersonalId: text(
      Validators.maxLength(FieldLengthLimits.PERSONAL_ID_MAX_LENGTH),
      onlyAlphanumericSpecialCharsValidator,
    ),
    countryOfResidenceIso2: optionalCode(),
    countryOfCitizenshipIso2: optionalCode(),
    smsPhoneNumber: new FormControl('', { nonNullable: true }),
  });
}

export function createSignUpAddressForm() {
  return new FormGroup({
    paAddress: text(Validators.maxLength(FieldLengthLimits.ADDRESS_MAX_LENGTH)),
    paAddress2ndLine: text(Validators.maxLength(FieldLengthLimits.ADDRESS_2ND_LINE_MAX_LENGTH)),
    paCity: text(Validators.maxLength(FieldLengthLimits.CITY_MAX_LENGTH)),
    paStateProvRegion: text(Validators.maxLength(FieldLengthLimits.REGION_MAX_LENGTH)),
    paZipPostalCode: text(Validators.maxLength(FieldLengthLimits.POSTAL_CODE_MAX_LENGTH)),
    paCountryIso2: optionalCode(),
  });
}

/** The wizard's three forms, built as the first thing of its start. */
export function createForms() {
  return {
    firstStepForm: createSignUpForm(),
    secondStepForm: createSignUpDetailsForm(),
    thirdStepForm: createSignUpAddressForm(),
  };
}

export type SignUpFormGroup = ReturnType<typeof createSignUpForm>;
export type SignUpDetailsFormGroup = ReturnType<typeof createSignUpDetailsForm>;
export type SignUpAddressFormGroup = ReturnType<typeof createSignUpAddressForm>;

/** Translated texts of the backend's field errors, by form field name. */
export type SignUpErrors = Readonly<Record<string, string>>;
