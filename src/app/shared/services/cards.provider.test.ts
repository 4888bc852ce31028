import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { TokenService } from '../../core/services/token.service';
import { CARDS_FOR_TRANSFER } from './account-endpoints';
import { CardsProvider } from './cards.provider';

const BASE = 'https://api.test';

describe('CardsProvider', () => {
  let provider: CardsProvider;
  let http: HttpTestingController;
  let fullName: string;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    fullName = 'Anna Berger';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TokenService, useValue: { getUserFullName: () => fullName } },
      ],
    });
    provider = TestBed.inject(CardsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  it('asks for the active cards and stamps every card with the holder signed in when it answers', () => {
    const result = vi.fn();
    provider.getCards().subscribe(result);
    fullName = 'Tom Kraus';
    http
      .expectOne(BASE + '/accounts/private/v1/own-cards?include=cardType&include=cardType.format&filter[status]=active')
      .flush({
        data: [
          { id: 2, number: 'ZNT7781' },
          { id: 1, number: '4111111111111111' },
        ],
      });
    expect(result).toHaveBeenCalledWith([
      { id: 2, number: 'ZNT7781', cardHolder: 'Tom Kraus' },
      { id: 1, number: '4111111111111111', cardHolder: 'Tom Kraus' },
    ]);
  });

  it('answers an empty list for an empty answer', () => {
    const result = vi.fn();
    provider.getCards().subscribe(result);
    http.expectOne(BASE + CARDS_FOR_TRANSFER).flush({ data: [] });
    expect(result).toHaveBeenCalledWith([]);
  });
});
