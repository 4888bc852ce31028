/*
 * Checks TfaService against Angular's HTTP testing backend and a stubbed AuthenticationService
 * that consists of a login-data subject and a login mock. Configuration tests subscribe, answer
 * the pending request with flush, and compare what the subscriber got with what tfaConfig keeps.
 * Submission tests feed temporaryLoginFormData and look at the arguments login receives and at
 * what comes back. The observables used here emit synchronously, so expectations follow without
 * waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { AuthInfo } from '../models/auth-info';
import { LoginFormData } from '../models/login-form-data';
import { TfaConfig } from '../models/tfa-config';
import { AuthenticationService } from './authentication.service';
import { NO_LOGIN_DATA, NO_TFA_CONFIG, TfaService } from './tfa.service';

const BASE = 'https://api.test';
const LOGIN: LoginFormData = { email: 'tom.kraus@demo-bank.test', password: 'typed password' };
const AUTH_INFO: AuthInfo = { accessToken: 'access', refreshToken: 'refresh', challengeName: '' };

/**
 * Only the provider varies, as it is the one configuration field that submitTFACode reads.
 */
function config(provider: string): TfaConfig {
  return { active: true, activeForRole: true, requiredForRole: true, activeForUser: true, provider };
}

describe('TfaService', () => {
  let service: TfaService;
  let http: HttpTestingController;
  let temporaryLoginFormData: BehaviorSubject<LoginFormData | null>;
  let login: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The address is set on the class and not through injection, so it outlives the TestBed and
    // afterEach has to reset it.
    ApiConfig.setBackendUrl(BASE);
    // Starts with null, which the service reads as no remembered sign-in; tests that need one push
    // LOGIN.
    temporaryLoginFormData = new BehaviorSubject<LoginFormData | null>(null);
    login = vi.fn(() => of(AUTH_INFO));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthenticationService, useValue: { temporaryLoginFormData, login } },
      ],
    });
    service = TestBed.inject(TfaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect and answer.
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  // HttpClient sends nothing until subscribed, and flush answers synchronously, so tfaConfig is
  // already updated when this returns.
  function fetchConfig(answer: TfaConfig): void {
    service.getTFAConfig().subscribe();
    http.expectOne(BASE + ApiConfig.TFA_CONFIG).flush(answer);
  }

  it('delivers the bare configuration and keeps the latest one', () => {
    const received = vi.fn();
    service.getTFAConfig().subscribe(received);
    http.expectOne(BASE + ApiConfig.TFA_CONFIG).flush(config('totp'));
    expect(received).toHaveBeenCalledWith(config('totp'));
    expect(service.tfaConfig.value).toEqual(config('totp'));

    fetchConfig({ ...config('totp'), activeForUser: false });
    expect(service.tfaConfig.value?.activeForUser).toBe(false);
  });

  it.each([
    ['no body', null],
    ['a list', []],
    ['a text', 'active'],
  ])('an answer with %s fails as a failed request and keeps the last configuration', (_case, body) => {
    // A valid configuration comes first, so that keeping the last one can be told from never
    // having had one.
    fetchConfig(config('totp'));
    const received = vi.fn();
    const failed = vi.fn();
    service.getTFAConfig().subscribe({ next: received, error: failed });
    // The body arrives as a successful response; the failure comes from the service's own check.
    // That check runs before the step that updates tfaConfig, so the subject stays untouched.
    http.expectOne(BASE + ApiConfig.TFA_CONFIG).flush(body);

    expect(received).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(new Error(NO_TFA_CONFIG));
    expect(service.tfaConfig.value).toEqual(config('totp'));
  });

  it('delivers the whole web-address answer', () => {
    const received = vi.fn();
    service.getWebURL().subscribe(received);
    http.expectOne(BASE + ApiConfig.WEB_URL).flush({ data: 'https://web.demo-bank.test' });
    expect(received).toHaveBeenCalledWith({ data: 'https://web.demo-bank.test' });
  });

  describe('code submission', () => {
    it('fails with NO_LOGIN_DATA and signs in nowhere before any password sign-in', () => {
      const error = vi.fn();
      service.submitTFACode('123456').subscribe({ error });
      expect(error).toHaveBeenCalledWith(new Error(NO_LOGIN_DATA));
      expect(login).not.toHaveBeenCalled();
    });

    // The columns after the label are the provider put into userTFAProvider, the one in the
    // fetched configuration, and the one expected at login. A null skips that step, so the first
    // row ends with the default 'totp'.
    it.each<[string, string | null, string | null, string]>([
      ['nothing seen', null, null, 'totp'],
      ['a provider from the code demand', 'sms', null, 'sms'],
      ['a configured provider, over the code demand', 'sms', 'email', 'email'],
      ['a configuration without a provider', 'sms', '', 'sms'],
    ])('repeats the remembered sign-in with the provider of %s', (_case, demanded, configured, provider) => {
      if (demanded !== null) {
        service.userTFAProvider.next(demanded);
      }
      // Compared with null, not tested for truth: the row with '' must still fetch its
      // configuration, to show that an empty provider leaves 'sms' in force.
      if (configured !== null) {
        fetchConfig(config(configured));
      }
      temporaryLoginFormData.next(LOGIN);
      const received = vi.fn();
      service.submitTFACode('654321').subscribe(received);
      expect(login).toHaveBeenCalledExactlyOnceWith(LOGIN.email, LOGIN.password, {
        params: { key: '654321' },
        provider,
      });
      // The choice is written back: in the third row 'email' replaces the demanded 'sms' in the
      // subject.
      expect(service.userTFAProvider.value).toBe(provider);
      expect(received).toHaveBeenCalledWith(AUTH_INFO);
    });

    it('delivers only the first answer of the sign-in, and reads the login data when subscribed', () => {
      const answers = new Subject<AuthInfo>();
      login.mockReturnValue(answers);
      // Built while the login data is still null. Reading it here instead of at subscription would
      // end in NO_LOGIN_DATA.
      const submission = service.submitTFACode('111111');
      temporaryLoginFormData.next(LOGIN);
      const received = vi.fn();
      const complete = vi.fn();
      submission.subscribe({ next: received, complete });
      answers.next(AUTH_INFO);
      answers.next({ ...AUTH_INFO, accessToken: 'second' });
      expect(received).toHaveBeenCalledExactlyOnceWith(AUTH_INFO);
      // The answers subject never completes, so completion can only come from taking the first
      // answer.
      expect(complete).toHaveBeenCalled();
    });

    it('hands a rejected code to the caller unchanged', () => {
      // A plain object instead of an Error: the caller needs the status and error codes just as
      // login reported them.
      const failure = { status: 401, errors: [{ code: 'TFA_INVALID_CODE' }] };
      login.mockReturnValue(throwError(() => failure));
      temporaryLoginFormData.next(LOGIN);
      const error = vi.fn();
      service.submitTFACode('000000').subscribe({ error });
      expect(error).toHaveBeenCalledWith(failure);
    });
  });
});
