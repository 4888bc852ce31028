import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';

import { ApiConfig } from '../config/api-config';

export const CONFIG_FILE_PATH = 'assets/config/config.json';

export interface AppConfigFile {
  backendUrl?: string;
  [key: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);

  initializeConfiguration(): Observable<AppConfigFile> {
    return this.http.get<AppConfigFile>(CONFIG_FILE_PATH).pipe(
      tap((config) => {
        if (typeof config.backendUrl === 'string') {
          ApiConfig.setBackendUrl(config.backendUrl);
        }
      }),
    );
  }

  showAlwaysSplash(): Observable<unknown> {
    return this.http.get<AppConfigFile>(CONFIG_FILE_PATH).pipe(map((config) => config['showAlwaysSplash']));
  }
}
