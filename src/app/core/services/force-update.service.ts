import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';

/** A backend feature; only `name` counts when lists are compared. */
export interface AppFeature {
  name: string;
  params: Record<string, never>;
}

/** The backend features this build supports. */
export const APP_FEATURES: readonly AppFeature[] = [
  { name: 'tfa', params: {} },
  { name: 'jwt_protection', params: {} },
  { name: 'beneficiary_customer_full_address', params: {} },
];

/** Names of the backend's list; anything that is not a record with a text name is skipped. */
function featureNames(data: unknown): string[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) {
      return [];
    }
    const name: unknown = (entry as Record<string, unknown>)['name'];
    return typeof name === 'string' ? [name] : [];
  });
}

/** True when the backend requires a feature that this build lacks. */
export function isUpdateRequired(backendFeatures: readonly { name: string }[]): boolean {
  const known = new Set(APP_FEATURES.map((feature) => feature.name));
  return backendFeatures.some((feature) => !known.has(feature.name));
}

/** Whether this build still supports everything the backend requires. */
@Injectable({ providedIn: 'root' })
export class ForceUpdateService {
  private readonly http = inject(HttpClient);

  getFeatureList(): Observable<{ name: string }[]> {
    return this.http
      .get<ApiEnvelope<unknown> | null>(ApiConfig.BACKEND_URL + ApiConfig.FORCE_UPDATE_FEATURE_LIST)
      .pipe(map((body) => featureNames(body?.data).map((name) => ({ name }))));
  }

  /** True ("update required") when an entry of the backend's list names a feature outside `APP_FEATURES`. */
  compareFeatureList(): Observable<boolean> {
    return this.getFeatureList().pipe(map((features) => isUpdateRequired(features)));
  }
}
