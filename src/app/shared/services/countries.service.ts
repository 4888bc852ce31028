import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { instantText } from '../../core/modals/instant-text';
import { COUNTRY_PHONE_CODES } from '../data/country-phone-codes';
import { ISO_COUNTRIES } from '../data/iso-countries';
import { Country } from '../models/country';
import { CountryPhoneCode } from '../models/country-phone-code';
import { IsoCountry } from '../models/iso-country';
import { COUNTRIES_LIST, SEPA_COUNTRIES_LIST } from './account-endpoints';

export type { Country } from '../models/country';
export type { CountryPhoneCode } from '../models/country-phone-code';

/** A country as the backend's lists carry it; other fields are dropped. */
export interface BackendCountry {
  readonly name: string;
  readonly code: string;
  readonly id: number;
}

const COUNTRY_KEY_PREFIX = 'countries.';

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The app's country lists with names in the customer's language. Every call makes new
 * records, so a caller may sort or change its list; nothing is sorted here.
 */
@Injectable({ providedIn: 'root' })
export class CountriesService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);

  private readonly allCountries: readonly IsoCountry[] = ISO_COUNTRIES.map((country) => ({ ...country }));
  private readonly countryPhCodes: readonly CountryPhoneCode[] = COUNTRY_PHONE_CODES.map((row) => ({ ...row }));

  /** The built-in ISO 3166-1 list, in its own order. */
  getAllCountries(): Country[] {
    return this.allCountries.map((country) => ({ ...country, name: this.countryName(country.name) }));
  }

  /** The dial-code table, in its own order. */
  getCountriesWithPhoneCodes(): CountryPhoneCode[] {
    return this.countryPhCodes.map((row) => ({ ...row, name: this.countryName(row.name) }));
  }

  /** The backend's list of all countries, with its ids. */
  getAllCountriesFromBackend(): Observable<Country[]> {
    return this.getBackendList(COUNTRIES_LIST);
  }

  /** The backend's list of SEPA countries, with its ids. */
  getSepaCountriesFromBackend(): Observable<Country[]> {
    return this.getBackendList(SEPA_COUNTRIES_LIST);
  }

  castCountriesToCompatible(list: readonly BackendCountry[]): Country[] {
    return list.map((country) => ({
      name: this.countryName(country.name),
      alpha2: country.code,
      id: country.id,
    }));
  }

  private getBackendList(path: string): Observable<Country[]> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + path).pipe(
      map((body) => {
        const data = recordOf(body)?.['data'];
        if (!Array.isArray(data)) {
          throw new Error('The country answer holds no list');
        }
        return this.castCountriesToCompatible(
          data.map(recordOf).flatMap((record) =>
            record === null
              ? []
              : [
                  {
                    name: String(record['name'] ?? ''),
                    code: String(record['code'] ?? ''),
                    id: Number(record['id']),
                  },
                ],
          ),
        );
      }),
    );
  }

  /** Read when asked, in the translations loaded then; a missing key shows the English name. */
  private countryName(englishName: string): string {
    return instantText(this.translate, COUNTRY_KEY_PREFIX + englishName);
  }
}
