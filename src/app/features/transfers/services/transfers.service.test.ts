import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../core/config/api-config';
import { UserProfile } from '../../../core/models/user-profile';
import { UserService } from '../../../core/services/user.service';
import { TransfersService } from './transfers.service';

const BASE = 'https://bank.test';
const TAN = '1234567890';

describe('TransfersService', () => {
  let service: TransfersService;
  let http: HttpTestingController;
  let smsPhoneNumber: string | undefined;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    smsPhoneNumber = '+49 170 1234567';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: UserService,
          useValue: {
            getCurrentUserProfile: () => of(Object.assign(new UserProfile({}), { sms_phone_number: smsPhoneNumber })),
          },
        },
      ],
    });
    service = TestBed.inject(TransfersService);
    http = TestBed.inject(HttpTestingController);
  });

  it.each<[unknown, string]>([
    ['1,2,3', '123'],
    [10.5, '10.5'],
    ['1,234,567.89', '1234567.89'],
    ['12 345', '12 345'],
    // A large or tiny number never goes out in exponent form.
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [null, ''],
  ])('prepareOutgoingAmountForTransfers(%s) gives %s', (amount, text) => {
    expect(service.prepareOutgoingAmountForTransfers(amount)).toBe(text);
  });

  type Call = (values: Record<string, unknown>) => unknown;
  const FORM = {
    accountIdFrom: '101',
    accountIdTo: 102,
    cardIdTo: '7',
    userName: 'tom.kraus',
    accountNumberTo: 123456,
    outgoingAmount: '1,234.50',
    incomingAmount: 1234.5,
    description: 'Rent',
    saveAsTemplate: false,
    templateName: '',
    fileId: null,
    feeId: 3,
  };

  it.each<[string, Call, string, string | null, object, boolean]>([
    [
      'between accounts, preview',
      (v) => service.getPreviewForTBA(v),
      '/accounts/private/v1/tba-requests/preview',
      TAN,
      { accountIdFrom: 101, accountIdTo: 102, outgoingAmount: '1234.50' },
      false,
    ],
    [
      'between accounts, request',
      (v) => service.performTBA(v),
      '/accounts/private/v1/tba-requests',
      TAN,
      { ...FORM, outgoingAmount: '1234.50' },
      true,
    ],
    [
      'between accounts, request without a password',
      (v) => service.performTBA(v),
      '/accounts/private/v1/tba-requests',
      '',
      { ...FORM, outgoingAmount: '1234.50' },
      false,
    ],
    [
      'between users, preview',
      (v) => service.getPreviewForTBU(v),
      '/accounts/private/v1/tbu-requests/preview',
      TAN,
      { accountIdFrom: 101, userName: 'tom.kraus', accountNumberTo: '123456', outgoingAmount: '1234.50' },
      false,
    ],
    [
      'between users, request built field by field',
      (v) => service.performTBU(v),
      '/accounts/private/v1/tbu-requests',
      TAN,
      {
        accountIdFrom: 101,
        userName: 'tom.kraus',
        accountNumberTo: '123456',
        outgoingAmount: '1234.50',
        description: 'Rent',
        incomingAmount: '1234.5',
        saveAsTemplate: false,
        templateName: '',
        fileId: null,
      },
      true,
    ],
    [
      'card funding, preview',
      (v) => service.getPreviewForCFT(v),
      '/accounts/private/v1/cft-requests/preview',
      TAN,
      { accountIdFrom: 101, cardIdTo: 7, outgoingAmount: '1234.50' },
      false,
    ],
    [
      'card funding, request without a password',
      (v) => service.performCFT(v),
      '/accounts/private/v1/cft-requests',
      null,
      { ...FORM, outgoingAmount: '1234.50' },
      false,
    ],
    [
      'outgoing wire keeps the password in the body too',
      (v) => service.performOWT(v),
      '/accounts/private/v1/owt-requests',
      TAN,
      { ...FORM, outgoingAmount: '1234.50', tanValue: TAN },
      true,
    ],
    [
      'SEPA goes unchanged, password included',
      (v) => service.performSEPA(v),
      '/accounts/private/v1/sepa-requests',
      TAN,
      { ...FORM, tanValue: TAN },
      true,
    ],
  ])('%s: body and "X-TAN" header', async (_case, call, path, tan, body, withHeader) => {
    const values = { ...FORM, ...(tan === undefined ? {} : { tanValue: tan }) };
    const answer = firstValueFrom(call(values) as ReturnType<TransfersService['performTBA']>);
    const request = http.expectOne(BASE + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('X-TAN')).toBe(withHeader ? TAN : null);
    request.flush({ data: { id: 1, status: 'executed', incomingAmount: '1' } });
    await answer;
  });

  it('leaves a missing rate token out of a between-users request, and sends a missing description as empty', async () => {
    const answer = firstValueFrom(service.performTBU({ accountIdFrom: 1, outgoingAmount: '5', rateLockInToken: null }));
    const request = http.expectOne(BASE + '/accounts/private/v1/tbu-requests');
    expect(request.request.body).not.toHaveProperty('rateLockInToken');
    expect(request.request.body.description).toBe('');
    request.flush(null);
    expect(await answer).toBeUndefined();
  });

  it.each([
    [null, null],
    [4, 4],
    ['4', null],
  ])('a wire preview sends feeId %s as %s, never with a password header', async (feeId, sent) => {
    const answer = firstValueFrom(service.getPreviewForSEPA({ outgoingAmount: '1,000', feeId, tanValue: TAN }));
    const request = http.expectOne(BASE + '/accounts/private/v1/sepa-requests/preview');
    expect(request.request.body).toMatchObject({ feeId: sent, outgoingAmount: '1000' });
    expect(request.request.headers.has('X-TAN')).toBe(false);
    request.flush({ data: { totalOutgoingAmount: '-1001.00' } });
    await answer;
  });

  it.each([
    ['true', true],
    [true, false],
    ['TRUE', false],
    [undefined, false],
  ])('isTANRequired reads %s as %s', async (value, required) => {
    const answer = firstValueFrom(service.isTANRequired('tba'));
    http.expectOne(BASE + '/accounts/private/v1/settings/tba_tan_required').flush({ data: { value } });
    expect(await answer).toBe(required);
  });

  it.each([
    [true, '+49 170 1234567', true],
    [true, '', false],
    [true, undefined, false],
    [undefined, '+49 170 1234567', false],
  ])('isRequestTANAvailable: allowed %s, SMS number %s gives %s', async (isAllowed, phone, available) => {
    smsPhoneNumber = phone;
    const answer = firstValueFrom(service.isRequestTANAvailable());
    http.expectOne(BASE + '/accounts/private/v1/user/tan/request/availability').flush({ data: { isAllowed } });
    expect(await answer).toBe(available);
  });

  it('yields the profile’s SMS number after the SMS request, which carries no password header', async () => {
    const answer = firstValueFrom(
      service.sendTANRequest({ accountIdFrom: 101, outgoingAmount: '5', beneficiaryName: 'Anna Berger' }),
    );
    const request = http.expectOne(BASE + '/accounts/private/v1/user/tan');
    expect(request.request.headers.has('X-TAN')).toBe(false);
    request.flush({ data: {} });
    expect(await answer).toBe('+49 170 1234567');
  });

  it('lists templates of a kind in capitals, or all of them', async () => {
    const all = firstValueFrom(service.getTemplates());
    http.expectOne(BASE + '/accounts/private/v1/user/templates/').flush({ data: [] });
    await all;
    const tbu = firstValueFrom(service.getTemplates('tbu'));
    http.expectOne(BASE + '/accounts/private/v1/user/templates/TBU').flush({ data: [{ id: 1 }] });
    expect(await tbu).toEqual([{ id: 1 }]);
  });

  it('reads the rate as decimal text and the margin as a number, never negative', async () => {
    const answer = firstValueFrom(service.getOWTRate('EUR', 'USD'));
    http
      .expectOne(BASE + '/currencies/private/v1/rates/pair?baseCurrencyCode=EUR&referenceCurrencyCode=USD')
      .flush({ data: { rateValue: '1.085', exchangeMargin: '-1.5', baseCurrencyCode: 'EUR', source: 'x' } });
    expect(await answer).toEqual({ rateValue: '1.085', exchangeMargin: 1.5, baseCurrencyCode: 'EUR', source: 'x' });
  });
});
