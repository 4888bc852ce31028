import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { TokenService } from '../../core/services/token.service';
import { Card } from '../models/card';
import { CARDS_FOR_TRANSFER } from './account-endpoints';

export type { Card } from '../models/card';
export { CardTypeFormat } from '../models/card-type-format';

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The customer's active payment cards. */
@Injectable({ providedIn: 'root' })
export class CardsProvider {
  private readonly http = inject(HttpClient);
  private readonly tokenService = inject(TokenService);

  /** The cards in the backend's order, each with the signed-in customer's name as holder. */
  getCards(): Observable<Card[]> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + CARDS_FOR_TRANSFER).pipe(
      map((body) => {
        const data = recordOf(body)?.['data'];
        // Read with the answer: the name belongs to whoever is signed in then.
        const cardHolder = this.tokenService.getUserFullName();
        return Array.isArray(data)
          ? data
              .map(recordOf)
              .filter((record): record is Record<string, unknown> => record !== null)
              .map((record) => ({ ...record, cardHolder }) as unknown as Card)
          : [];
      }),
    );
  }
}
