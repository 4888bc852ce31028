import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { LoginFormData } from '../../models/login-form-data';
import { TfaConfig } from '../../models/tfa-config';
import { NotificationsService } from '../../modals/notifications.service';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../services/authentication.service';
import { BackgroundEventsService } from '../../services/background-events.service';
import { ForceUpdateService } from '../../services/force-update.service';
import { PinService } from '../../services/pin.service';
import { TfaService } from '../../services/tfa.service';

/** The sign-in state as the shell sees it; `log` records the calls in order. */
export class FakeSession {
  signedIn = false;
  pinSet = false;
  pinPageEnabled = true;
  readonly temporaryLoginFormData = new BehaviorSubject<LoginFormData | null>(null);
  readonly log: string[] = [];

  readonly logout = vi.fn((): Observable<unknown> => {
    this.log.push('logout');
    this.signedIn = false;
    return of({});
  });
  readonly updateFCMPushToken = vi.fn((token: string): Observable<unknown> => {
    this.log.push('push token ' + token);
    return of({});
  });

  isAuthenticated(): boolean {
    return this.signedIn;
  }
}

/** Answers each two-factor configuration request when the test says so. */
export class FakeTfa {
  readonly answers = new Subject<TfaConfig>();
  readonly getTFAConfig = vi.fn(() => this.answers.asObservable());

  answer(flags: Partial<TfaConfig>): void {
    this.answers.next({
      active: false,
      activeForRole: false,
      requiredForRole: false,
      activeForUser: false,
      provider: 'totp',
      ...flags,
    });
  }
}

export class FakeNotifications {
  readonly log: string[] = [];
  readonly openModalError = vi.fn((message: string) => {
    this.log.push('error: ' + message);
    return Promise.resolve(false);
  });
  readonly openForceUpdateModal = vi.fn((message: string) => {
    this.log.push('update: ' + message);
    return new Promise<boolean>(() => undefined);
  });
  readonly openModalConfirmation = vi.fn(() => Promise.resolve<boolean | undefined>(true));
}

export interface ShellDoubles {
  session: FakeSession;
  tfa: FakeTfa;
  notifications: FakeNotifications;
  features: { compareFeatureList: ReturnType<typeof vi.fn<() => Observable<boolean>>> };
  navigations: string[];
}

/**
 * The shell's collaborators as doubles, the device as the fake platform; navigations are recorded,
 * not run, root navigations as "root <url>".
 */
export function setUpShellDoubles(extra: Provider[] = []): ShellDoubles {
  const session = new FakeSession();
  const tfa = new FakeTfa();
  const notifications = new FakeNotifications();
  const features = { compareFeatureList: vi.fn<() => Observable<boolean>>(() => of(false)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideFakePlatform(),
      { provide: AuthenticationService, useValue: session },
      { provide: TfaService, useValue: tfa },
      { provide: NotificationsService, useValue: notifications },
      { provide: ForceUpdateService, useValue: features },
      {
        provide: PinService,
        useValue: {
          isPinCodeSet: () => (session.pinSet ? true : null),
          isPinPageEnabled: () => session.pinPageEnabled,
        },
      },
      {
        provide: BackgroundEventsService,
        useValue: {
          closeOpenedModals: vi.fn(() => Promise.resolve()),
          startDataLifetimeTracking: vi.fn(),
          stopDataLifetimeTracking: vi.fn(),
          checkDataLifetime: vi.fn(() => false),
        },
      },
      ...extra,
    ],
  });
  const navigations: string[] = [];
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigate').mockImplementation((commands: readonly unknown[]) => {
    navigations.push(commands.join('/'));
    session.log.push('navigate ' + commands.join('/'));
    return Promise.resolve(true);
  });
  // A navigation that empties the page stack is recorded with its direction.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation((url) => {
    navigations.push('root ' + String(url));
    session.log.push('navigate root ' + String(url));
    return Promise.resolve(true);
  });
  return { session, tfa, notifications, features, navigations };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await Promise.resolve();
  }
}
