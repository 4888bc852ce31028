import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfig } from '../config/api-config';

export const CONFIG_FILE_PATH = 'assets/config/config.json';

export interface AppConfigFile {
  backendUrl?: string;
  [key: string]: unknown;
}

/** The configuration file is unreadable or names a backend the app must not talk to. */
export class InvalidConfigurationError extends Error {
  override readonly name = 'InvalidConfigurationError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Every request of the customer, tokens included, goes to this address: it must be https, or
 * plain http on this machine only (a local demo backend).
 */
export function isAcceptableBackendUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

function readConfigFile(body: unknown): AppConfigFile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new InvalidConfigurationError('The configuration file is not a JSON object');
  }
  const config = body as Record<string, unknown>;
  const backendUrl = config['backendUrl'];
  if (backendUrl !== undefined && (typeof backendUrl !== 'string' || !isAcceptableBackendUrl(backendUrl))) {
    throw new InvalidConfigurationError('The configuration file names no acceptable backend URL');
  }
  return config;
}

/** The configuration file shipped with the app. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);

  /**
   * Reads the file and sets the backend base URL when it names one. Fails with
   * `InvalidConfigurationError` when the file is not an object or the URL is not acceptable;
   * `BACKEND_URL` then stays as it was.
   */
  initializeConfiguration(): Observable<AppConfigFile> {
    return this.http.get<unknown>(CONFIG_FILE_PATH).pipe(
      map((body) => {
        const config = readConfigFile(body);
        if (config.backendUrl !== undefined) {
          ApiConfig.setBackendUrl(config.backendUrl);
        }
        return config;
      }),
    );
  }

  showAlwaysSplash(): Observable<unknown> {
    return this.http.get<unknown>(CONFIG_FILE_PATH).pipe(map((body) => readConfigFile(body)['showAlwaysSplash']));
  }
}
