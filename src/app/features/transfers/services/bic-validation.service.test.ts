import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../core/config/api-config';
import { BicValidationService } from './bic-validation.service';

const BASE = 'https://bank.test';

describe('BicValidationService', () => {
  let service: BicValidationService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(BicValidationService);
    http = TestBed.inject(HttpTestingController);
  });

  it.each([
    ['a plain code', 'DEUTDEFF', '/bic/private/v1/bank/DEUTDEFF'],
    [
      'a typed slash, query and fragment stay in one segment',
      'AB/../C?d#e',
      '/bic/private/v1/bank/AB%2F..%2FC%3Fd%23e',
    ],
    ['a bare dot-dot is no path step', '..', '/bic/private/v1/bank/%252E%252E'],
  ])('looks up %s at an encoded path', async (_name, code, path) => {
    const answer = firstValueFrom(service.validateBic(code));
    http.expectOne(BASE + path).flush({ data: { name: 'Bank' } });
    expect(BicValidationService.bankOf(await answer)?.name).toBe('Bank');
  });

  it('asks whether the lookups are on; only a boolean true means on', async () => {
    for (const [isActive, on] of [
      [true, true],
      ['true', false],
      [undefined, false],
    ] as const) {
      const answer = firstValueFrom(service.checkBicModuleActivity());
      http.expectOne(BASE + '/bic/private/v1/activity').flush({ data: { isActive } });
      expect(BicValidationService.isActive(await answer)).toBe(on);
    }
  });

  it('reads a bank answer member by member; no data is no bank', () => {
    expect(BicValidationService.bankOf({ data: { name: 'B', city: 7, country_code: 'DE' } as never })).toEqual({
      name: 'B',
      address: '',
      city: '',
      country_code: 'DE',
    });
    expect(BicValidationService.bankOf({ data: null as never })).toBeNull();
  });
});
