import { BackendSignUpForm, SignUpField, SignUpForm } from '../models/sign-up-form';

/** Turns sign-up form values into the backend's record, and dates between numbers and texts. */
export class SignUpFormMapper {
  private constructor() {}

  /** A new record under the backend names; the form is left unchanged. Members without a backend name are not sent. */
  static makeBackendCompatibleSignupForm(form: SignUpForm): BackendSignUpForm {
    const result: BackendSignUpForm = {};
    for (const [member, value] of Object.entries(form)) {
      if (Object.hasOwn(SignUpField, member)) {
        const backendName: string = SignUpField[member as keyof typeof SignUpField];
        result[backendName] = value;
      }
    }
    if (Object.hasOwn(form, 'isCorporate')) {
      result.is_corporate = Boolean(form.isCorporate);
    }
    if (Object.hasOwn(form, 'dateOfBirth')) {
      // Only a date-and-time text (as a date picker gives it) is split here; a typed date has no "T".
      const text = typeof form.dateOfBirth === 'string' ? form.dateOfBirth : '';
      const datePart = text.includes('T') ? text.slice(0, text.indexOf('T')) : '';
      const parts = datePart.split('-');
      const numbers = parts.map((part) => parseInt(part, 10));
      if (parts.length === 3 && parts.every((part) => part !== '') && numbers.every(Number.isInteger)) {
        [result.date_of_birth_year, result.date_of_birth_month, result.date_of_birth_day] = numbers;
      }
      delete result[SignUpField.dateOfBirth];
    }
    return result;
  }

  /** "YYYY-MM" or "YYYY-MM-DD" with a one-digit month or day padded; null without year or month. */
  static makeMobileCompatibleDate(
    year: number | null | undefined,
    month: number | null | undefined,
    day?: number | null,
  ): string | null {
    if (!year || !month) {
      return null;
    }
    const date = `${year}-${padToTwo(month)}`;
    return day ? `${date}-${padToTwo(day)}` : date;
  }

  /** The whole numbers of a dash-separated date text, in its order; null for an empty text. */
  static makeBackendCompatibleDate(text: string | null | undefined): number[] | null {
    if (!text) {
      return null;
    }
    return text.split('-').map((part) => parseInt(part, 10));
  }
}

function padToTwo(value: number): string {
  const text = String(value);
  return text.length === 2 ? text : `0${text}`;
}
