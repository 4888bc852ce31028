import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslationObject } from '@ngx-translate/core';

import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { TfaService } from '../../../core/services/tfa.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';

/** Stand-ins for the services the two-factor screens talk to; those left out stay the real ones. */
export interface TfaScreenDoubles {
  readonly tfa: object;
  readonly notifications: object;
  readonly nav: object;
  readonly auth?: object;
  readonly language?: object;
}

/** The test bed of a two-factor screen: the UI kit with the given texts, the fake device and the doubles. */
export function configureTfaScreenTesting(table: TranslationObject, doubles: TfaScreenDoubles): void {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(table),
      provideFakePlatform(),
      { provide: TfaService, useValue: doubles.tfa },
      { provide: NotificationsService, useValue: doubles.notifications },
      { provide: NavController, useValue: doubles.nav },
      ...(doubles.auth ? [{ provide: AuthenticationService, useValue: doubles.auth }] : []),
      ...(doubles.language ? [{ provide: LanguageService, useValue: doubles.language }] : []),
    ],
  });
}

/** Creates the screen and waits until Ionic has drawn it. */
export async function renderTfaScreen<T>(screen: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  await settle(fixture);
  return fixture;
}
