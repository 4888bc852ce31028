import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { NotificationsService } from '../../core/modals/notifications.service';
import { provideFakePlatform } from '../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../core/services/user.service';
import { CustomizationService } from '../../core/services/customization.service';
import { SpinnerService } from '../../core/services/spinner.service';

export const BASE = 'https://api.test';
export const UID = 'u-1';

/**
 * The services' neighbours as doubles; the limit setting reads `limit` when it is asked for, and the
 * profile request answers `profile`.
 */
export function configureUserFilesTestBed(
  limit: unknown = '10',
  profile: Observable<{ uid: string }> = of({ uid: UID }),
) {
  ApiConfig.setBackendUrl(BASE);
  const notifications = { openModalError: vi.fn(() => Promise.resolve(true)) };
  const spinner = { showSpinner: vi.fn(() => Promise.resolve()), hideSpinner: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      provideFakePlatform(),
      { provide: NotificationsService, useValue: notifications },
      { provide: SpinnerService, useValue: spinner },
      { provide: UserService, useValue: { getCurrentUserProfile: () => profile } },
      {
        provide: CustomizationService,
        useValue: {
          getCustomizationSettingByPath: (path: string) => of(limit === undefined ? undefined : { path, value: limit }),
        },
      },
    ],
  });
  return { notifications, spinner, http: () => TestBed.inject(HttpTestingController) };
}

/** Lets promise chains and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}
