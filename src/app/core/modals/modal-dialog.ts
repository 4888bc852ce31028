import { Directive, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

import { BackgroundEventsService } from '../services/background-events.service';
import { ModalDismissData } from './modal-dismiss-data';
import { registerModalIcons } from './modal-icons';

/** What every dialog of `NotificationsService` shares: its message and closing itself, also on close-all. */
@Directive()
export abstract class ModalDialog {
  @Input() message = '';

  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);

  constructor() {
    registerModalIcons();
    this.subscribeOnCloseModalEvent();
  }

  /**
   * Closes the dialog without an answer; this is also how it closes when the app goes
   * to the background or signs out.
   */
  closeModal(): Promise<void> {
    return this.dismiss();
  }

  private subscribeOnCloseModalEvent(): void {
    // The dialog's view is destroyed once it has been dismissed, which ends the listening.
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.closeModal());
  }

  protected async dismiss(data?: ModalDismissData): Promise<void> {
    try {
      const dismissed = this.modalElement
        ? await this.modalElement.dismiss(data)
        : await this.modalController.dismiss(data);
      if (!dismissed) {
        console.warn('The dialog could not be dismissed: it is no longer open');
      }
    } catch (error: unknown) {
      console.warn('The dialog could not be dismissed', error);
    }
  }
}
