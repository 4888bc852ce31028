import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiConfig } from '../../../core/config/api-config';
import { ApiEnvelope } from '../../../core/config/api-envelope';
import { BicBankInfo } from '../models/bic-bank-info';
import { BIC_BANK_INFO_FOR } from '../transfer-endpoints';

/** The bank's BIC directory: whether lookups are on, and which bank a code belongs to. */
@Injectable({ providedIn: 'root' })
export class BicValidationService {
  private readonly http = inject(HttpClient);

  /** Failures reach the caller unchanged; the request pipeline shows none of them. */
  validateBic(code: string): Observable<ApiEnvelope<BicBankInfo>> {
    return this.http.get<ApiEnvelope<BicBankInfo>>(ApiConfig.BACKEND_URL + BIC_BANK_INFO_FOR(code));
  }

  checkBicModuleActivity(): Observable<ApiEnvelope<{ isActive: boolean }>> {
    return this.http.get<ApiEnvelope<{ isActive: boolean }>>(ApiConfig.BACKEND_URL + ApiConfig.BIC_MODULE_ACTIVITY);
  }

  /** Whether an activity answer says the lookups are on: only a boolean true does. */
  static isActive(answer: ApiEnvelope<{ isActive: boolean }> | null | undefined): boolean {
    return answer?.data?.isActive === true;
  }

  /** Reads a lookup answer; null when it holds no bank. */
  static bankOf(answer: ApiEnvelope<BicBankInfo> | null | undefined): BicBankInfo | null {
    const data: unknown = answer?.data;
    if (typeof data !== 'object' || data === null) {
      return null;
    }
    const record = data as Record<string, unknown>;
    const text = (name: string): string => (typeof record[name] === 'string' ? record[name] : '');
    return { name: text('name'), address: text('address'), city: text('city'), country_code: text('country_code') };
  }
}
