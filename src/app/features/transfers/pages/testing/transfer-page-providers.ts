import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject } from 'rxjs';
import { vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { TemplateUpdater } from '../../wire/template-updater';

/**
 * What the wire and SEPA screens' tests provide alike: the form flow, English texts, no attachment,
 * toasts collected into `toasts`, and the form-clearing event from `cleanFormData$`.
 */
export function bankTransferPageProviders(
  toasts: string[],
  cleanFormData$: Subject<void>,
): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      lang: 'en',
      missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
    }),
    TransferFormFlow,
    TemplateUpdater,
    { provide: UserService, useValue: {} },
    {
      provide: TransferAttachment,
      useValue: { isUploading: signal(false), fileId: () => null, previewText: () => 'No', events: () => NEVER },
    },
    {
      provide: ToastController,
      useValue: {
        create: (options: { message: string }) => {
          toasts.push(options.message);
          return Promise.resolve({ present: () => Promise.resolve() });
        },
      },
    },
    { provide: BackgroundEventsService, useValue: { cleanFormData$ } },
    { provide: NotificationsService, useValue: { openModalSuccess: vi.fn(() => Promise.resolve(true)) } },
    { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
    { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
  ];
}

/** Makes the screen's navigation carry `templateID`, as a tap on a saved template does. */
export function navigateWithTemplate(templateID: number | undefined): void {
  if (templateID !== undefined) {
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { templateID } },
    } as never);
  }
}
