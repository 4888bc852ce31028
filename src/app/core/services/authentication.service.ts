import { HttpClient, HttpContext, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  filter,
  finalize,
  from,
  map,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { CustomizationModulePath, ModuleState } from '../config/customization-keys';
import { LanguageService } from '../i18n/language.service';
import { AuthInfo } from '../models/auth-info';
import { DeviceInfo } from '../models/device-info';
import { EditProfileForm } from '../models/edit-profile-form';
import { GdprInfo } from '../models/gdpr-info';
import { LoginFormData } from '../models/login-form-data';
import { PasswordRecoveryInfo } from '../models/password-recovery-info';
import { SecurityAnswerEntry, SecurityQuestion, SecurityQuestionAnswer } from '../models/security-question';
import { SignUpAnswer } from '../models/sign-up-answer';
import { SignUpForm } from '../models/sign-up-form';
import { TfaLoginData } from '../models/tfa-login-data';
import { UserProfile } from '../models/user-profile';
import { DeviceInfo as DeviceInfoService } from '../platform/device-info';
import { PushMessaging } from '../platform/push-messaging';
import { BackgroundEventsService } from './background-events.service';
import { CustomizationService } from './customization.service';
import { LiveEventsSocket } from './live-events.service';
import { LockService } from './lock.service';
import { PinService } from './pin.service';
import { SignUpFormMapper } from './sign-up-mapper';
import { COOKIE_VALUE_KEY, TokenService, X_TMP_AUTH } from './token.service';

export const NEW_PASSWORD_CHALLENGE = 'new_password_and_answer_required';
export const LOGOUT_LIVE_EVENT = 'logout';
const MOBILE_DEVICE_TYPE = 'mobile';

type Body = ApiEnvelope<unknown> | null;

/** Day, month and year: the positions of the typed date's parts for each date format of the bank. */
const DATE_PART_POSITIONS: Readonly<Record<string, readonly [number, number, number]>> = {
  'DD/MM/YYYY': [0, 1, 2],
  'MM/DD/YYYY': [1, 0, 2],
  'YYYY/MM/DD': [2, 1, 0],
  'YYYY/DD/MM': [1, 2, 0],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(body: unknown): unknown {
  return isRecord(body) ? body['data'] : undefined;
}

/** The tokens of a sign-in or refresh answer; a backend may leave the refresh token out to keep the current one. */
function hasAccessToken(value: unknown): value is Partial<AuthInfo> & { accessToken: string } {
  return isRecord(value) && typeof value['accessToken'] === 'string' && value['accessToken'] !== '';
}

function newRefreshTokenOf(value: Record<string, unknown>): string | null {
  const refreshToken = value['refreshToken'];
  return typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null;
}

/** The `errors` list of a refusal, when it has one. */
function errorsListOf(failure: unknown): unknown[] | null {
  const body = isRecord(failure) ? failure['error'] : undefined;
  const errors = isRecord(body) ? body['errors'] : undefined;
  return Array.isArray(errors) ? errors : null;
}

/** A "logout" without data, or for a mobile device, is meant for this app. */
function isLogoutForThisDevice(data: unknown): boolean {
  if (data === undefined || data === null) {
    return true;
  }
  return isRecord(data) && data['deviceType'] === MOBILE_DEVICE_TYPE;
}

/**
 * The customer's sign-in state and every backend call about the user's identity. Each call is
 * sent when a listener attaches and delivers one value or one failure.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly navController = inject(NavController);
  private readonly tokenService = inject(TokenService);
  private readonly pinService = inject(PinService);
  private readonly languageService = inject(LanguageService);
  private readonly customizationService = inject(CustomizationService);
  private readonly backgroundEvents = inject(BackgroundEventsService);
  private readonly liveEvents = inject(LiveEventsSocket);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly device = inject(DeviceInfoService);
  private readonly lock = inject(LockService);

  /**
   * The e-mail and password of the last password sign-in, for the two-factor re-submission.
   * In memory only, and emptied at every sign-out so the next customer cannot reuse it.
   */
  readonly temporaryLoginFormData = new BehaviorSubject<LoginFormData | null>(null);

  private lastChallengeName: string | undefined;
  /** Counts sign-ins, so that a slow sign-out leaves a newer sign-in alone. */
  private signInGeneration = 0;
  private liveEventsFollower: Subscription | null = null;

  /** The challenge name of the last successful sign-in of this run. */
  get challengeName(): string | undefined {
    return this.lastChallengeName;
  }

  /** Signed in means an access token is stored. */
  isAuthenticated(): boolean {
    return !!this.tokenService.getAccessToken();
  }

  login(email: string, password: string, tfa?: TfaLoginData): Observable<AuthInfo> {
    const data = tfa === undefined ? { email, password } : { email, password, tfa };
    return this.http.post<Body>(this.url(ApiConfig.SIGN_IN), { data }, { observe: 'response' }).pipe(
      map((response) => {
        const authInfo = this.storeSignIn(response);
        // A password sign-in opens the signed-in screens only once its PIN is set up.
        this.lock.lockForSignIn();
        this.startPreferableTranslation();
        if (!this.newPasswordRequired()) {
          this.customizationService.init();
        }
        this.webSocketConnection();
        return authInfo;
      }),
    );
  }

  /** Closes the live-events socket at once; the request goes out when a listener attaches. */
  signInViaPin(pin: string): Observable<AuthInfo> {
    this.liveEvents.disconnect();
    return this.deviceId().pipe(
      switchMap((deviceId) =>
        this.http.post<Body>(this.url(ApiConfig.SIGN_IN_VIA_PIN), { pin, deviceId }, { observe: 'response' }),
      ),
      map((response) => {
        const authInfo = this.storeSignIn(response);
        if (!this.newPasswordRequired()) {
          this.customizationService.init();
        }
        this.webSocketConnection();
        this.startPreferableTranslation();
        return authInfo;
      }),
    );
  }

  /** Closes the live-events socket at once; true when new tokens were stored. */
  refreshToken(): Observable<boolean> {
    this.liveEvents.disconnect();
    return defer(() => {
      const headers = new HttpHeaders({
        'X-Refresh-Token': this.tokenService.getRefreshToken() ?? '',
        Authorization: `Bearer ${this.tokenService.getAccessToken()}`,
      });
      return this.http.get<Body>(this.url(ApiConfig.REFRESH_TOKEN), { headers, observe: 'response' });
    }).pipe(
      map((response) => {
        const data = dataOf(response.body);
        const storedRefreshToken = this.tokenService.getRefreshToken();
        if (!hasAccessToken(data)) {
          return false;
        }
        const refreshToken = newRefreshTokenOf(data) ?? storedRefreshToken;
        if (refreshToken === null) {
          return false;
        }
        this.tokenService.setCookieValue(response.headers.get(COOKIE_VALUE_KEY));
        this.tokenService.updateToken(data.accessToken, refreshToken);
        this.webSocketConnection();
        return true;
      }),
    );
  }

  /**
   * The device-logout request. However it ends, the local sign-out follows, after the caller's
   * own handler, so a navigation started there meets a signed-out state. Navigates nowhere.
   */
  logout(): Observable<unknown> {
    return this.deviceId().pipe(
      switchMap((deviceId) => this.http.post<Body>(this.url(ApiConfig.DEVICE_LOGOUT), { deviceId })),
      finalize(() => void this.clearSignIn()),
    );
  }

  /** Signs out without a request, closes every overlay and shows the sign-in; completes when started. */
  logoutWithoutRequest(): Observable<void> {
    return from(this.signOutWithoutRequest());
  }

  getCurrentUserProfile(): Observable<UserProfile> {
    return this.http.get<Body>(this.url(ApiConfig.ME)).pipe(map((body) => new UserProfile(dataOf(body))));
  }

  updateCurrentUserProfile(form: EditProfileForm): Observable<unknown> {
    return this.http.put<Body>(this.url(ApiConfig.UPDATE_PROFILE(form.uid ?? '')), { data: form });
  }

  forgotPassword(email: string): Observable<PasswordRecoveryInfo> {
    return this.http.post<Body>(this.url(ApiConfig.FORGOT_PASSWORD), { data: { email } }).pipe(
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
    return this.http.get<Body>(this.url(ApiConfig.SECURITY_QUESTIONS_ANSWERS(uid))).pipe(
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
    return this.http.put<Body>(this.url(ApiConfig.SECURITY_QUESTIONS_ANSWERS(uid)), { data: [entry] }, { context });
  }

  setDeviceInfo(pin: string, pushToken: string): Observable<unknown> {
    return this.deviceId().pipe(
      switchMap((deviceId) => {
        const body: DeviceInfo = { pin, pushToken, deviceId, osType: this.device.platform.toLowerCase() };
        return this.http.post<Body>(this.url(ApiConfig.SET_DEVICE_INFO), body);
      }),
    );
  }

  updateFCMPushToken(token: string): Observable<unknown> {
    return this.deviceId().pipe(
      switchMap((deviceId) =>
        this.http.post<Body>(this.url(`${ApiConfig.UPDATE_PUSH_TOKEN}/${ApiConfig.pathParam(deviceId)}`), {
          pushToken: token,
        }),
      ),
    );
  }

  newPasswordRequired(): boolean {
    return this.lastChallengeName === NEW_PASSWORD_CHALLENGE;
  }

  updatePasswordAndSecurityAnswer(
    proposedPassword: string,
    confirmPassword: string,
    sqid: number,
    answer: string,
  ): Observable<unknown> {
    return this.http.post<Body>(this.url(ApiConfig.CHANGE_PASSWORD_AND_ANSWERS), {
      proposedPassword,
      confirmPassword,
      sqid,
      answer,
    });
  }

  /**
   * Opens the live-events socket unless it is open, and signs the customer out on its "logout"
   * event. Run after each successful sign-in, PIN sign-in and refresh.
   */
  webSocketConnection(): void {
    if (!this.tokenService.getAccessToken()) {
      return;
    }
    if (this.liveEvents.isWebSocketRunning()) {
      // The follower of the running connection's set-up is still attached.
      return;
    }
    this.liveEvents.setUpConfig();
    this.followLiveEvents();
  }

  /** One follower per set-up: a repeated sign-in never adds a second "logout" listener. */
  private followLiveEvents(): void {
    this.liveEventsFollower?.unsubscribe();
    this.liveEventsFollower = this.liveEvents.status
      .pipe(
        switchMap((open) => (open ? this.liveEvents.on(LOGOUT_LIVE_EVENT) : EMPTY)),
        filter(isLogoutForThisDevice),
        // One sign-out, one navigation, however many events arrive meanwhile.
        take(1),
      )
      .subscribe(() => {
        this.logoutWithoutRequest().subscribe();
      });
  }

  /** Stores the signature and the auth info of a sign-in answer; gives that auth info. */
  private storeSignIn(response: HttpResponse<Body>): AuthInfo {
    const answer = dataOf(response.body);
    if (!hasAccessToken(answer)) {
      throw new Error('The sign-in answer holds no access token');
    }
    // Without a new refresh token the stored one stays in use.
    const refreshToken = newRefreshTokenOf(answer) ?? this.tokenService.getRefreshToken();
    const data: AuthInfo = refreshToken === null ? { ...answer, refreshToken: '' } : { ...answer, refreshToken };
    this.signInGeneration += 1;
    this.tokenService.setCookieValue(response.headers.get(COOKIE_VALUE_KEY));
    this.tokenService.setAuthInfo(data);
    // The sign-up token serves only the sign-up's additional step.
    this.tokenService.clearTmpAuth();
    this.lastChallengeName = typeof data.challengeName === 'string' ? data.challengeName : undefined;
    return data;
  }

  private startPreferableTranslation(): void {
    this.languageService.initPreferableTranslation().subscribe({
      // The language service already falls back to the default language and reports why.
      error: () => undefined,
    });
  }

  private async signOutWithoutRequest(): Promise<void> {
    await this.clearSignIn();
    try {
      await this.backgroundEvents.closeOpenedModals();
    } catch {
      console.error('Closing the open overlays failed');
    }
    // A new root: the signed-in screens must not stay alive in the page stack.
    void this.navController.navigateRoot('/authentication');
  }

  /** The local sign-out shared by both sign-outs, in this order. */
  private async clearSignIn(): Promise<void> {
    const generation = this.signInGeneration;
    this.pinService.clearPinCode();
    this.tokenService.clearToken();
    this.tokenService.clearTmpAuth();
    this.temporaryLoginFormData.next(null);
    try {
      await this.pushMessaging.unregister();
    } catch {
      // The customer must be signed out all the same.
      console.warn('Push unregistration failed');
    }
    // A sign-in made while the unregistration was pending owns the signature and the socket now.
    if (generation !== this.signInGeneration) {
      return;
    }
    this.tokenService.clearCookieValue();
    this.liveEvents.disconnect();
  }

  private signUpAnswerOf(body: unknown): SignUpAnswer {
    return isRecord(body) ? body : {};
  }

  private fieldErrorsAsValue(failure: unknown): Observable<SignUpAnswer> {
    const errors = errorsListOf(failure);
    return errors === null ? throwError(() => failure) : of({ errors });
  }

  private deviceId(): Observable<string> {
    return defer(() => from(this.device.getId()));
  }

  private url(path: string): string {
    return ApiConfig.BACKEND_URL + path;
  }
}
