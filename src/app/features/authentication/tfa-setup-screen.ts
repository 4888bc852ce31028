import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';

import { instantText } from '../../core/modals/instant-text';
import { NotificationsService } from '../../core/modals/notifications.service';
import { TfaService } from '../../core/services/tfa.service';
import { TFA_TEXT_KEYS, withWebUrl } from './tfa-texts';

/** The two screens that send the customer to the web application to set two-factor authentication up. */
@Directive()
export abstract class TfaSetupScreen {
  protected readonly tfaService = inject(TfaService);
  protected readonly translate = inject(TranslateService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly notificationsService = inject(NotificationsService);
  protected readonly navController = inject(NavController);

  protected readonly keys = TFA_TEXT_KEYS;

  private readonly setupText = toSignal(this.translate.stream(TFA_TEXT_KEYS.SETUP) as Observable<unknown>, {
    initialValue: '',
  });
  private readonly webUrl = signal<string | null>(null);

  /** The set-up paragraph; shown as text, never as markup. */
  readonly textWithWebURL = computed(() => {
    const text = this.setupText();
    return withWebUrl(typeof text === 'string' ? text : TFA_TEXT_KEYS.SETUP, this.webUrl());
  });

  /** Refresh: on to the code entry once the customer has set it up, else a reminder of how to. */
  getTFASetupStatus(): void {
    this.tfaService
      .getTFAConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          if (config.activeForUser) {
            void this.navController.navigateForward('/authentication/tfa-submit');
          } else {
            void this.showRefreshTooltipModal();
          }
        },
        // The request pipeline has shown the failure.
        error: () => undefined,
      });
  }

  async showRefreshTooltipModal(): Promise<void> {
    await this.notificationsService.openModalNotification(instantText(this.translate, TFA_TEXT_KEYS.REFRESH_NOTICE));
  }

  protected requestWebUrl(): void {
    this.tfaService
      .getWebURL()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (body) => {
          const address: unknown = body?.data;
          if (typeof address === 'string' && address !== '') {
            this.webUrl.set(address);
          }
        },
        // The paragraph keeps its placeholder; the request pipeline has shown the failure.
        error: () => undefined,
      });
  }
}
