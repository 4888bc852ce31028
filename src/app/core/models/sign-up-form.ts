/** Sign-up form members and the backend names they are sent under. */
export enum SignUpField {
  companyName = 'company_name',
  confirmEmail = 'confirm_email',
  confirmPassword = 'confirm_password',
  countryOfCitizenshipIso2 = 'country_of_citizenship_iso2',
  countryOfPhoneNumberIso2 = 'country_of_phone_number_iso2',
  countryOfResidenceIso2 = 'country_of_residence_iso2',
  dateOfBirth = 'date_of_birth',
  documentExpiryDate = 'document_expiry_date',
  documentPersonalId = 'document_personal_id',
  documentType = 'document_type',
  email = 'email',
  firstName = 'first_name',
  gdprAccept = 'gdpr_accept',
  imageAux = 'image_aux',
  imageDocumentBack = 'image_document_back',
  imageDocumentFront = 'image_document_front',
  isAgreedToTerms = 'is_agreed_to_terms',
  isCorporate = 'is_corporate',
  lastName = 'last_name',
  paAddress = 'pa_address',
  paAddress2ndLine = 'pa_address_2nd_line',
  paCity = 'pa_city',
  paCountryIso2 = 'pa_country_iso2',
  paStateProvRegion = 'pa_state_prov_region',
  paZipPostalCode = 'pa_zip_postal_code',
  password = 'password',
  phoneNumber = 'phone_number',
  secondSurname = 'second_surname',
  securityQuestionAnswer = 'security_question_answer',
  securityQuestionId = 'security_question_id',
  smsPhoneNumber = 'sms_phone_number',
  username = 'username',
}

/** The values of the sign-up wizard's forms, by form member name. */
export type SignUpForm = Partial<Record<keyof typeof SignUpField, unknown>> & {
  /** 0 for a personal, 1 for a corporate profile. */
  isCorporate?: number | boolean | null;
  dateOfBirth?: string | null;
};

/** A sign-up form under the backend's names, as the sign-up calls send it. */
export interface BackendSignUpForm {
  is_corporate?: boolean;
  date_of_birth_year?: number;
  date_of_birth_month?: number;
  date_of_birth_day?: number;
  [backendName: string]: unknown;
}
