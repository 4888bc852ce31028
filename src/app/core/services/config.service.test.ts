/*
 * Checks which configuration files ConfigService accepts and what happens to the shared backend
 * URL in each case. A fake HTTP backend delivers the file, and the tests compare both the result
 * and ApiConfig.BACKEND_URL, which must change only after the file has passed validation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { CONFIG_FILE_PATH, ConfigService, InvalidConfigurationError } from './config.service';

describe('ConfigService.initializeConfiguration', () => {
  let service: ConfigService;
  let http: HttpTestingController;

  beforeEach(() => {
    // ApiConfig is shared state that TestBed does not rebuild, so a URL accepted in one test would
    // carry over to the next.
    ApiConfig.setBackendUrl('');
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  function answer(body: object): Promise<unknown> {
    // firstValueFrom subscribes at once, which sends the request that expectOne then looks for.
    // The catch turns a failure into a plain value, so callers can inspect success and refusal
    // alike.
    const result = firstValueFrom(service.initializeConfiguration()).catch((error: unknown) => error);
    http.expectOne(CONFIG_FILE_PATH).flush(body);
    return result;
  }

  // Plain http passes for loopback hosts only. The loopback pattern is anchored at both ends, so a
  // longer host name that merely begins with those four numbers is refused. A name without a
  // scheme fails earlier, when URL parsing throws.
  it.each([
    ['https://api.bank.example', true],
    ['http://127.0.0.1:8100', true],
    ['http://localhost:8100', true],
    ['http://[::1]:8100', true],
    ['http://api.bank.example', false],
    ['http://127.0.0.1.attacker.example', false],
    ['ftp://api.bank.example', false],
    ['api.bank.example', false],
    ['', false],
  ])('backendUrl %j accepted: %s', async (backendUrl, accepted) => {
    const result = await answer({ backendUrl, environment: 'production' });

    if (accepted) {
      expect(result).toEqual({ backendUrl, environment: 'production' });
      expect(ApiConfig.BACKEND_URL).toBe(backendUrl);
    } else {
      expect(result).toBeInstanceOf(InvalidConfigurationError);
      expect(ApiConfig.BACKEND_URL).toBe('');
    }
  });

  it('leaves the base URL as it was when the file names none', async () => {
    expect(await answer({ environment: 'production' })).toEqual({ environment: 'production' });
    expect(ApiConfig.BACKEND_URL).toBe('');
  });

  // The number fails the text check before any URL parsing. A list is also of type "object" in
  // JavaScript, so it needs its own check.
  it.each([
    ['a non-text URL', { backendUrl: 42 }],
    ['a list', []],
  ])('refuses %s', async (_case, body) => {
    expect(await answer(body)).toBeInstanceOf(InvalidConfigurationError);
  });

  it('passes on an unreadable file as a failure', async () => {
    const result = firstValueFrom(service.initializeConfiguration()).catch((error: unknown) => error);
    // An error status skips the map step, so neither validation nor the URL update runs.
    http.expectOne(CONFIG_FILE_PATH).flush('missing', { status: 404, statusText: 'Not Found' });
    expect(await result).not.toBeUndefined();
    expect(ApiConfig.BACKEND_URL).toBe('');
  });
});
