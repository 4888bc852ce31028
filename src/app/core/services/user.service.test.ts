import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { FORGOT_PASSWORD, ME, UPDATE_PROFILE } from '../config/user-endpoints';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { TokenService } from './token.service';
import { UserService } from './user.service';

const BASE = 'https://bank.test';

// Loaded by the screens that use it, not at start: it must work on its first use there.
describe('UserService', () => {
  let users: UserService;
  let http: HttpTestingController;
  let tokens: TokenService;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    users = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    tokens = TestBed.inject(TokenService);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
    ApiConfig.setBackendUrl('');
  });

  it('reads the profile into a record and puts its update under the user id', () => {
    const profile = vi.fn();
    users.getCurrentUserProfile().subscribe(profile);
    http.expectOne(BASE + ME).flush({ data: { uid: 'u-9', first_name: 'Anna' } });
    expect(profile.mock.calls[0][0]).toMatchObject({ uid: 'u-9' });

    users.updateCurrentUserProfile({ uid: 'u-9' }).subscribe();
    const update = http.expectOne(BASE + UPDATE_PROFILE('u-9'));
    expect(update.request.method).toBe('PUT');
    expect(update.request.body).toEqual({ data: { uid: 'u-9' } });
    update.flush({ data: {} });
  });

  describe('sign-up', () => {
    it('keeps the temporary token and hands a refusal with an errors list over as a value', () => {
      const answers: unknown[] = [];
      users.signUp({ email: 'new@bank.test' }).subscribe((answer) => answers.push(answer));
      const first = http.expectOne(BASE + ApiConfig.SIGN_UP);
      expect(first.request.body).toEqual({ data: { email: 'new@bank.test' } });
      first.flush({ data: { uid: 'n1' } }, { headers: { 'x-tmp-auth': 'tmp-1' } });
      expect(tokens.getTmpAuth()).toBe('tmp-1');

      users.signUp({ email: 'taken@bank.test' }).subscribe((answer) => answers.push(answer));
      const errors = [{ code: 'EMAIL_TAKEN', target: 'field', source: 'email' }];
      http.expectOne(BASE + ApiConfig.SIGN_UP).flush({ errors }, { status: 422, statusText: 'Unprocessable' });

      const failed = vi.fn();
      users.signUp({}).subscribe({ error: failed });
      http.expectOne(BASE + ApiConfig.SIGN_UP).flush(null, { status: 500, statusText: 'Server Error' });

      expect(answers).toEqual([{ data: { uid: 'n1' } }, { errors }]);
      expect(failed).toHaveBeenCalled();
    });

    it.each([
      ['DD/MM/YYYY', '05-11-1990', { date_of_birth_day: 5, date_of_birth_month: 11, date_of_birth_year: 1990 }],
      ['MM/DD/YYYY', '11-05-1990', { date_of_birth_day: 5, date_of_birth_month: 11, date_of_birth_year: 1990 }],
      ['YYYY/MM/DD', '1990-11-05', { date_of_birth_day: 5, date_of_birth_month: 11, date_of_birth_year: 1990 }],
      ['YYYY/DD/MM', '1990-05-11', { date_of_birth_day: 5, date_of_birth_month: 11, date_of_birth_year: 1990 }],
      ['DD.MM.YYYY', '05-11-1990', null],
      ['YYYY/DD/MM', '', null],
    ])('the additional step with %s and "%s"', (dateFormat, typed, date) => {
      users.sendNonRequiredSignupData({ firstName: 'Ann', dateOfBirth: typed }, dateFormat).subscribe();
      const request = http.expectOne(BASE + ApiConfig.SIGN_UP_ADDITIONAL_STEP);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({
        data: date === null ? { first_name: 'Ann' } : { first_name: 'Ann', date_of_birth: typed, ...date },
      });
      request.flush({ data: {} });
    });
  });

  it('gives no data-protection text with the module off, after one request', () => {
    const result = vi.fn();
    users.getGDPRIfEnabled().subscribe(result);
    http
      .expectOne(BASE + ApiConfig.PUBLIC_CUSTOMISATION_MODULES)
      .flush({ data: [{ path: 'regional/modules/zanto_gdpr', value: 'disable' }] });
    http.expectNone(BASE + ApiConfig.GDPR);
    expect(result).toHaveBeenCalledWith({ isGDPREnabled: false });

    users.getGDPRIfEnabled().subscribe(result);
    http
      .expectOne(BASE + ApiConfig.PUBLIC_CUSTOMISATION_MODULES)
      .flush({ data: [{ path: 'regional/modules/zanto_gdpr', value: 'enable' }] });
    http.expectOne(BASE + ApiConfig.GDPR).flush({ data: { text: '<p>Terms</p>', label: 'I agree' } });
    expect(result).toHaveBeenLastCalledWith({ isGDPREnabled: true, text: '<p>Terms</p>', label: 'I agree' });
  });

  it.each([
    ['empty', { data: [] }],
    ['missing', {}],
  ])('an %s data gives an empty question list and an empty recovery record', (_, body) => {
    const questions = vi.fn();
    const recovery = vi.fn();
    users.getSecurityQuestions().subscribe(questions);
    users.forgotPassword('anna@bank.test').subscribe(recovery);
    http.expectOne(BASE + ApiConfig.SECURITY_QUESTIONS).flush(body);
    http.expectOne(BASE + FORGOT_PASSWORD).flush(body);
    expect(questions).toHaveBeenCalledWith([]);
    expect(recovery).toHaveBeenCalledWith({});
  });
});
