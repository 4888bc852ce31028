import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { MissingTranslationFallback } from '../../core/i18n/missing-translation-fallback';
import { COUNTRIES_LIST, SEPA_COUNTRIES_LIST } from './account-endpoints';
import { CountriesService } from './countries.service';

const BASE = 'https://api.test';

describe('CountriesService', () => {
  let service: CountriesService;
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          lang: 'de',
          missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
        }),
      ],
    });
    service = TestBed.inject(CountriesService);
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  const nameOf = (list: readonly { name: string; alpha2?: string; code?: string }[], code: string) =>
    list.find((entry) => (entry.alpha2 ?? entry.code) === code)?.name;

  it('shows English names before any translation, and translates at each call, not before', () => {
    expect(nameOf(service.getAllCountries(), 'DE')).toBe('Germany');
    const before = service.getCountriesWithPhoneCodes();
    translate.setTranslation('de', { countries: { Germany: 'Deutschland' } });
    translate.use('de');
    expect(nameOf(before, 'DE')).toBe('Germany');
    expect(nameOf(service.getAllCountries(), 'DE')).toBe('Deutschland');
    expect(nameOf(service.getCountriesWithPhoneCodes(), 'DE')).toBe('Deutschland');
  });

  it('looks Curaçao up under its own key in each list', () => {
    translate.setTranslation('de', { countries: { Curaçao: 'Curaçao (ISO)' } });
    translate.use('de');
    expect(nameOf(service.getAllCountries(), 'CW')).toBe('Curaçao (ISO)');
    expect(nameOf(service.getCountriesWithPhoneCodes(), 'CW')).toBe('Curacao');
  });

  it('hands out independent copies', () => {
    const first = service.getAllCountries();
    first.sort((a, b) => b.alpha2.localeCompare(a.alpha2));
    first.length = 3;
    const second = service.getAllCountries();
    expect(second).toHaveLength(249);
    expect(second[0]?.alpha2).toBe('AF');
    const rows = service.getCountriesWithPhoneCodes();
    (rows[0] as { dial_code: string }).dial_code = '+0';
    expect(service.getCountriesWithPhoneCodes()[0]?.dial_code).toBe('+93');
  });

  it('gives the four "+44" rows their own codes and flags', () => {
    const rows = service.getCountriesWithPhoneCodes().filter((row) => row.dial_code === '+44');
    expect(rows.map((row) => [row.code, row.image])).toEqual([
      ['GG', 'gg.svg'],
      ['IM', 'im.svg'],
      ['JE', 'je.svg'],
      ['GB', 'gb.svg'],
    ]);
  });

  it.each([
    ['getAllCountriesFromBackend', COUNTRIES_LIST],
    ['getSepaCountriesFromBackend', SEPA_COUNTRIES_LIST],
  ] as const)('%s keeps name, code and id of each backend country, in its order', (operation, path) => {
    translate.setTranslation('de', { countries: { Austria: 'Österreich' } });
    translate.use('de');
    const result = vi.fn();
    service[operation]().subscribe(result);
    http.expectOne(BASE + path).flush({
      data: [
        { id: 9, name: 'Spain', code: 'ES', isSepa: true },
        { id: 4, name: 'Austria', code: 'AT' },
      ],
    });
    expect(result).toHaveBeenCalledWith([
      { name: 'Spain', alpha2: 'ES', id: 9 },
      { name: 'Österreich', alpha2: 'AT', id: 4 },
    ]);
  });

  it('fails on a backend answer without a list', () => {
    const failure = vi.fn();
    service.getAllCountriesFromBackend().subscribe({ error: failure });
    http.expectOne(BASE + COUNTRIES_LIST).flush({ data: null });
    expect(failure).toHaveBeenCalled();
  });
});
