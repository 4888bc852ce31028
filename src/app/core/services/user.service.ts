import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, throwError } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { CustomizationModulePath, ModuleState } from '../config/customization-keys';
import {
  CHANGE_PASSWORD_AND_ANSWERS,
  FORGOT_PASSWORD,
  ME,
  SECURITY_QUESTIONS_ANSWERS,
  UPDATE_PROFILE,
} from '../config/user-endpoints';
import { EditProfileForm } from '../models/edit-profile-form';
import { GdprInfo } from '../models/gdpr-info';
import { PasswordRecoveryInfo } from '../models/password-recovery-info';
import { SecurityAnswerEntry, SecurityQuestion, SecurityQuestionAnswer } from '../models/security-question';
import { SignUpAnswer } from '../models/sign-up-answer';
import { SignUpForm } from '../models/sign-up-form';
import { UserProfile } from '../models/user-profile';
import { dataOf, isRecord } from './api-body';
import { SignUpFormMapper } from './sign-up-mapper';
import { TokenService, X_TMP_AUTH } from './token.service';

type Body = ApiEnvelope<unknown> | null;

/** Day, month and year: the positions of the typed date's parts for each date format of the bank. */
const DATE_PART_POSITIONS: Readonly<Record<string, readonly [number, number, number]>> = {
  'DD/MM/YYYY': [0, 1, 2],
  'MM/DD/YYYY': [1, 0, 2],
  'YYYY/MM/DD': [2, 1, 0],
  'YYYY/DD/MM': [1, 2, 0],
};

/** The `errors` list of a refusal, when it has one. */
function errorsListOf(failure: unknown): unknown[] | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  return Array.isArray(errors) ? errors : null;
}

/**
 * The calls about the user's own records that only later screens make: the profile and its
 * update, sign-up, the password reset and the security questions. Kept apart from the sign-in
 * state so that the first screen does not load them. Each call is sent when a listener attaches
 * and delivers one value or one failure.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly tokenService = inject(TokenService);

  getCurrentUserProfile(): Observable<UserProfile> {
    return this.http.get<Body>(this.url(ME)).pipe(map((body) => new UserProfile(dataOf(body))));
  }

  updateCurrentUserProfile(form: EditProfileForm): Observable<unknown> {
    return this.http.put<Body>(this.url(UPDATE_PROFILE(form.uid ?? '')), { data: form });
  }

  forgotPassword(email: string): Observable<PasswordRecoveryInfo> {
    return this.http.post<Body>(this.url(FORGOT_PASSWORD), { data: { email } }).pipe(
      map((body) => {
        const data = dataOf(body);
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        return isRecord(first) ? { ...first } : {};
      }),
    );
  }

  resetPassword(
    email: string,
    code: string,
    password: string,
    confirmPassword: string,
    answers: readonly SecurityAnswerEntry[],
  ): Observable<unknown> {
    const data = {
      email,
      code,
      password,
      confirm_password: confirmPassword,
      security_questions_answers: answers.map(({ sqid, answer }) => ({ sqid, answer })),
    };
    return this.http.post<Body>(this.url(ApiConfig.RESET_PASSWORD), { data });
  }

  /** Keeps the temporary sign-up token of the answer for the additional step. */
  signUp(form: SignUpForm): Observable<SignUpAnswer> {
    const data = SignUpFormMapper.makeBackendCompatibleSignupForm(form);
    return this.http.post<Body>(this.url(ApiConfig.SIGN_UP), { data }, { observe: 'response' }).pipe(
      map((response) => {
        this.tokenService.setTmpAuth(response.headers.get(X_TMP_AUTH));
        return this.signUpAnswerOf(response.body);
      }),
      catchError((failure: unknown) => this.fieldErrorsAsValue(failure)),
    );
  }

  /** `dateOfBirth` is the date as typed, its parts in the order of the bank's `dateFormat`. */
  sendNonRequiredSignupData(form: SignUpForm, dateFormat: string): Observable<SignUpAnswer> {
    const data: Record<string, unknown> = SignUpFormMapper.makeBackendCompatibleSignupForm(form);
    const typed = form.dateOfBirth;
    const positions = DATE_PART_POSITIONS[dateFormat];
    if (typeof typed === 'string' && typed !== '' && positions !== undefined) {
      const parts = typed.split('-');
      if (parts.length === 3 && parts.every((part) => /^\d+$/.test(part))) {
        const [day, month, year] = positions.map((position) => parseInt(parts[position], 10));
        data['date_of_birth'] = typed;
        data['date_of_birth_day'] = day;
        data['date_of_birth_month'] = month;
        data['date_of_birth_year'] = year;
      }
    }
    return this.http.put<Body>(this.url(ApiConfig.SIGN_UP_ADDITIONAL_STEP), { data }).pipe(
      map((body) => this.signUpAnswerOf(body)),
      catchError((failure: unknown) => this.fieldErrorsAsValue(failure)),
    );
  }

  /** One value, then completion; the text is fetched only when the module is on. */
  getGDPRIfEnabled(): Observable<GdprInfo> {
    return this.http.get<Body>(this.url(ApiConfig.PUBLIC_CUSTOMISATION_MODULES)).pipe(
      switchMap((body) => {
        const modules = dataOf(body);
        const gdpr = Array.isArray(modules)
          ? modules.find((module: unknown) => isRecord(module) && module['path'] === CustomizationModulePath.gdpr)
          : undefined;
        if (!isRecord(gdpr) || gdpr['value'] !== ModuleState.enabled) {
          return of<GdprInfo>({ isGDPREnabled: false });
        }
        return this.http.get<Body>(this.url(ApiConfig.GDPR)).pipe(
          map((gdprBody): GdprInfo => {
            const text = dataOf(gdprBody);
            return {
              isGDPREnabled: true,
              text: isRecord(text) && typeof text['text'] === 'string' ? text['text'] : '',
              label: isRecord(text) && typeof text['label'] === 'string' ? text['label'] : '',
            };
          }),
        );
      }),
    );
  }

  getSecurityQuestions(): Observable<SecurityQuestion[]> {
    return this.http.get<Body>(this.url(ApiConfig.SECURITY_QUESTIONS)).pipe(
      map((body) => {
        const data = dataOf(body);
        return Array.isArray(data) && data.length > 0 ? (data as SecurityQuestion[]) : [];
      }),
    );
  }

  /** The stored answer, or undefined when there is none. */
  getSecurityQuestionAnswer(uid: string): Observable<SecurityQuestionAnswer | undefined> {
    return this.http.get<Body>(this.url(SECURITY_QUESTIONS_ANSWERS(uid))).pipe(
      map((body) => {
        const data = dataOf(body);
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        return isRecord(first) ? (first as unknown as SecurityQuestionAnswer) : undefined;
      }),
    );
  }

  updateSecurityQuestionAnswer(
    uid: string,
    answer: SecurityQuestionAnswer,
    context?: HttpContext,
  ): Observable<unknown> {
    const entry = { uid: answer.uid, answer: answer.answer, sqid: answer.sqid };
    return this.http.put<Body>(this.url(SECURITY_QUESTIONS_ANSWERS(uid)), { data: [entry] }, { context });
  }

  updatePasswordAndSecurityAnswer(
    proposedPassword: string,
    confirmPassword: string,
    sqid: number,
    answer: string,
  ): Observable<unknown> {
    return this.http.post<Body>(this.url(CHANGE_PASSWORD_AND_ANSWERS), {
      proposedPassword,
      confirmPassword,
      sqid,
      answer,
    });
  }

  private signUpAnswerOf(body: unknown): SignUpAnswer {
    return isRecord(body) ? body : {};
  }

  private fieldErrorsAsValue(failure: unknown): Observable<SignUpAnswer> {
    const errors = errorsListOf(failure);
    return errors === null ? throwError(() => failure) : of({ errors });
  }

  private url(path: string): string {
    return ApiConfig.BACKEND_URL + path;
  }
}
