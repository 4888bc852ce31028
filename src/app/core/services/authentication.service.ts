import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  defer,
  filter,
  finalize,
  from,
  map,
  switchMap,
  take,
} from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { LanguageService } from '../i18n/language.service';
import { AuthInfo } from '../models/auth-info';
import { DeviceInfo } from '../models/device-info';
import { LoginFormData } from '../models/login-form-data';
import { TfaLoginData } from '../models/tfa-login-data';
import { DeviceInfo as DeviceInfoService } from '../platform/device-info';
import { PushMessaging } from '../platform/push-messaging';
import { dataOf, isRecord } from './api-body';
import { BackgroundEventsService } from './background-events.service';
import { CustomizationService } from './customization.service';
import { LiveEventsLoader } from './live-events-loader';
import type { LiveEventsSocket } from './live-events.service';
import { LockService } from './lock.service';
import { PinService } from './pin.service';
import { COOKIE_VALUE_KEY, TokenService } from './token.service';

export const NEW_PASSWORD_CHALLENGE = 'new_password_and_answer_required';
export const LOGOUT_LIVE_EVENT = 'logout';
const MOBILE_DEVICE_TYPE = 'mobile';

type Body = ApiEnvelope<unknown> | null;

/** The tokens of a sign-in or refresh answer; a backend may leave the refresh token out to keep the current one. */
function hasAccessToken(value: unknown): value is Partial<AuthInfo> & { accessToken: string } {
  return isRecord(value) && typeof value['accessToken'] === 'string' && value['accessToken'] !== '';
}

function newRefreshTokenOf(value: Record<string, unknown>): string | null {
  const refreshToken = value['refreshToken'];
  return typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null;
}

/** A "logout" without data, or for a mobile device, is meant for this app. */
function isLogoutForThisDevice(data: unknown): boolean {
  if (data === undefined || data === null) {
    return true;
  }
  return isRecord(data) && data['deviceType'] === MOBILE_DEVICE_TYPE;
}

/**
 * The customer's sign-in state: sign-in, PIN sign-in, refresh, the sign-outs, the device and push
 * registration and the live-events socket. The calls about the user's own records are in
 * `UserService`. Each call is sent when a listener attaches and delivers one value or one failure.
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
  private readonly liveEvents = inject(LiveEventsLoader);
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
    return defer(() => {
      // The socket's code comes while the backend answers.
      void this.liveEvents.load();
      return this.http.post<Body>(this.url(ApiConfig.SIGN_IN), { data }, { observe: 'response' });
    }).pipe(
      switchMap((response) => this.liveEvents.afterLoad(response)),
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
    this.liveEvents.socket?.disconnect();
    return this.deviceId().pipe(
      switchMap((deviceId) => {
        void this.liveEvents.load();
        return this.http.post<Body>(this.url(ApiConfig.SIGN_IN_VIA_PIN), { pin, deviceId }, { observe: 'response' });
      }),
      switchMap((response) => this.liveEvents.afterLoad(response)),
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
    this.liveEvents.socket?.disconnect();
    return defer(() => {
      const headers = new HttpHeaders({
        'X-Refresh-Token': this.tokenService.getRefreshToken() ?? '',
        Authorization: `Bearer ${this.tokenService.getAccessToken()}`,
      });
      void this.liveEvents.load();
      return this.http.get<Body>(this.url(ApiConfig.REFRESH_TOKEN), { headers, observe: 'response' });
    }).pipe(
      switchMap((response) => this.liveEvents.afterLoad(response)),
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

  /**
   * Opens the live-events socket unless it is open, and signs the customer out on its "logout"
   * event. Run after each successful sign-in, PIN sign-in and refresh.
   */
  webSocketConnection(): void {
    if (!this.tokenService.getAccessToken()) {
      return;
    }
    // Without its code (it could not be loaded) there is no socket until the next sign-in or refresh.
    const socket = this.liveEvents.socket;
    if (socket === null) {
      return;
    }
    if (socket.isWebSocketRunning()) {
      // The follower of the running connection's set-up is still attached.
      return;
    }
    socket.setUpConfig();
    this.followLiveEvents(socket);
  }

  /** One follower per set-up: a repeated sign-in never adds a second "logout" listener. */
  private followLiveEvents(socket: LiveEventsSocket): void {
    this.liveEventsFollower?.unsubscribe();
    this.liveEventsFollower = socket.status
      .pipe(
        switchMap((open) => (open ? socket.on(LOGOUT_LIVE_EVENT) : EMPTY)),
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
    void this.navController.navigateRoot('/authentication', { replaceUrl: true });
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
    this.liveEvents.socket?.disconnect();
  }

  private deviceId(): Observable<string> {
    return defer(() => from(this.device.getId()));
  }

  private url(path: string): string {
    return ApiConfig.BACKEND_URL + path;
  }
}
