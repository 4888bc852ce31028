/*
 * Runs the backend's feature list through the comparison against the app's own list, with
 * Angular's HTTP testing backend answering in place of a network. Each table row is flushed as the
 * `data` of one answer, and the emitted boolean is compared with the row's last value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { ForceUpdateService } from './force-update.service';

const names = (...list: string[]) => list.map((name) => ({ name, params: {} }));

describe('ForceUpdateService.compareFeatureList', () => {
  let service: ForceUpdateService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl('https://api.bank.example');
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ForceUpdateService);
    http = TestBed.inject(HttpTestingController);
  });

  it.each([
    ['equal to the app list', names('tfa', 'jwt_protection', 'beneficiary_customer_full_address'), false],
    ['a subset', names('jwt_protection'), false],
    ['empty', [], false],
    ['one extra name beside "tfa"', names('tfa', 'instant_payments'), true],
    ['a name differing only in case', names('TFA'), true],
    ['no list at all', null, false],
  ])('backend list %s: update required is %s', async (_case, data, expected) => {
    // Subscribing is what sends the request, and `firstValueFrom` does so at once. Awaiting here
    // would hang, since the answer is only flushed below.
    const result = firstValueFrom(service.compareFeatureList());
    http
      .expectOne({ method: 'GET', url: 'https://api.bank.example' + ApiConfig.FORCE_UPDATE_FEATURE_LIST })
      .flush({ data });
    expect(await result).toBe(expected);
    http.verify();
  });
});
