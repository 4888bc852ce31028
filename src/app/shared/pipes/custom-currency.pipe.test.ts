import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { CURRENCIES as CURRENCIES_PATH } from '../services/settings-endpoints';
import { SettingsService } from '../services/settings.service';
import { CustomCurrencyPipe } from './custom-currency.pipe';

const BASE = 'https://api.test';
const CURRENCIES = BASE + CURRENCIES_PATH;
const LIST = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
  { code: 'BHD', decimalPlaces: 3 },
];

function valuesOf(stream: Observable<string>): string[] {
  const values: string[] = [];
  stream.subscribe({ next: (value) => values.push(value), error: () => values.push('failed') });
  return values;
}

describe('customCurrency', () => {
  let pipe: CustomCurrencyPipe;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ lang: 'en' })],
    });
    pipe = TestBed.runInInjectionContext(() => new CustomCurrencyPipe());
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  describe('with the currency list loaded', () => {
    beforeEach(() => {
      TestBed.inject(SettingsService).getCurrencies().subscribe();
      http.expectOne((request) => request.url === CURRENCIES).flush({ data: LIST });
    });

    it.each([
      ['1,234.5', 'EUR', '1,234.50'],
      ['1,234.5', 'JPY', '1,235'],
      ['1234.5675', 'BHD', '1,234.568'],
      ['0.0005', 'BHD', '0.001'],
      ['1,234.5', 'XYZ', '1,234.50'],
      [null, 'EUR', '0.00'],
      [undefined, 'JPY', '0'],
      [-1234567.891, 'EUR', '-1,234,567.89'],
      ['-0.001', 'EUR', '0.00'],
      ['1.005', 'EUR', '1.01'],
      ['123456789012345678.99', 'EUR', '123,456,789,012,345,678.99'],
      ['abc', 'EUR', ''],
    ])('formats %s %s as %s without a request', (amount, code, expected) => {
      expect(valuesOf(pipe.transform(amount, code))).toEqual([expected]);
    });
  });

  describe('before the list is loaded', () => {
    function drawScreen(): string[][] {
      return [
        valuesOf(pipe.transform('1234.5', 'JPY')),
        valuesOf(pipe.transform('1234.5', 'BHD')),
        valuesOf(pipe.transform('1234.5', 'EUR')),
      ];
    }

    it('loads it once for all amounts drawn together', () => {
      const screen = drawScreen();
      http.expectOne((request) => request.url === CURRENCIES).flush({ data: LIST });

      expect(screen).toEqual([['1,235'], ['1,234.500'], ['1,234.50']]);
      expect(valuesOf(pipe.transform('7', 'BHD'))).toEqual(['7.000']);
    });

    it.each([
      ['an empty list', (): void => http.expectOne((r) => r.url === CURRENCIES).flush({ data: [] })],
      [
        'a failed request',
        (): void => http.expectOne((r) => r.url === CURRENCIES).flush(null, { status: 503, statusText: 'Unavailable' }),
      ],
    ])('falls back to 2 decimals after %s', (_case, answer) => {
      const screen = drawScreen();
      answer();
      expect(screen).toEqual([['1,234.50'], ['1,234.50'], ['1,234.50']]);
    });

    it('falls back to 2 decimals when the request ends without an answer (offline)', () => {
      vi.spyOn(TestBed.inject(SettingsService), 'getCurrencies').mockReturnValue(EMPTY);
      expect(drawScreen()).toEqual([['1,234.50'], ['1,234.50'], ['1,234.50']]);
    });
  });
});
