import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { afterEach, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { NotificationsService } from '../../core/modals/notifications.service';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { provideFakePlatform } from '../../core/platform/testing/provide-fake-platform';
import { PinService } from '../../core/services/pin.service';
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

/** The doubles a stored-file test reaches into, on the web platform. */
export interface StoredFileDoubles {
  readonly notifications: ReturnType<typeof configureUserFilesTestBed>['notifications'];
  readonly deviceInfo: FakeDeviceInfo;
  readonly fileSystem: FakeDeviceFileSystem;
  readonly pin: PinService;
}

/**
 * For a describe block: after each test, no request may be left open and the backend address and
 * real timers come back. `setUp` builds the test bed; `expectOne` fails when there is none.
 */
export function storedFileTestBed(): {
  setUp(limit?: unknown, profile?: Observable<{ uid: string }>): StoredFileDoubles;
  expectOne(url: string): TestRequest;
} {
  let http: HttpTestingController | undefined;
  afterEach(() => {
    http?.verify();
    http = undefined;
    ApiConfig.setBackendUrl('');
    vi.useRealTimers();
  });
  return {
    setUp(limit, profile) {
      const bed = configureUserFilesTestBed(limit, profile);
      const deviceInfo = TestBed.inject(FakeDeviceInfo);
      deviceInfo.setPlatform('web');
      http = bed.http();
      return {
        notifications: bed.notifications,
        deviceInfo,
        fileSystem: TestBed.inject(FakeDeviceFileSystem),
        pin: TestBed.inject(PinService),
      };
    },
    expectOne(url) {
      if (!http) {
        throw new Error('No test bed');
      }
      return http.expectOne(url);
    },
  };
}

/** Lets promise chains and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}
