import { ApplicationRef, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { PushMessageData } from '../platform/push-message-data';
import { BackgroundEventsService } from '../services/background-events.service';
import { instantText } from './instant-text';
import { CONFIRM_BUTTON_KEY, MODAL_BUTTON_KEYS } from './modal-button-keys';
import { ModalDismissData } from './modal-dismiss-data';

/**
 * The result of every dialog: true when confirmed, false when closed any other way, and
 * undefined at once when the request was dropped because another dialog is open.
 */
export type ModalResult = boolean | undefined;

export interface ModalOpenOptions {
  /**
   * A notice the app cannot go on without (the rooted-device stop, the update notice): it
   * closes an ordinary dialog that is open instead of being dropped.
   */
  blocking?: boolean;
}

interface ModalRequest {
  /** The dialogs load on first use, so they stay out of the start-up bundle. */
  loadComponent: () => Promise<Type<unknown>>;
  cssClass: 'confirmation-modal' | 'alert-modal';
  componentProps: Record<string, unknown>;
  /** The accessible name of the dialog. */
  label: string;
}

/** One accepted request; the one-modal flag is set while `current` points at it. */
interface ModalRun {
  readonly blocking: boolean;
  element: HTMLIonModalElement | null;
  presented: boolean;
  /** The run no longer owns the flag (close-all, or a blocking notice took its place). */
  released: boolean;
}

/** The one way to put a modal dialog in front of the customer, one dialog at a time. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  private current: ModalRun | null = null;

  /** The last push message that reached the app; written by the push message handling. */
  readonly lastFCMNotificationData$ = new BehaviorSubject<PushMessageData | null>(null);

  constructor() {
    // The dialogs close themselves on the same event; the flag is free at once.
    inject(BackgroundEventsService).closeOpenedModals$.subscribe(() => this.releaseCurrent());
    // Fetched once the app is up, so that a notice (the offline one above all) can open without the network.
    void inject(ApplicationRef)
      .whenStable()
      .then(() => this.preloadDialogs());
  }

  /** True from the acceptance of a request until its dialog has closed. */
  get isModalOpened(): boolean {
    return this.current !== null;
  }

  openModalConfirmation(message: string): Promise<ModalResult> {
    return this.runModal({
      loadComponent: () => import('./confirmation-modal.component').then((m) => m.ConfirmationModal),
      cssClass: 'confirmation-modal',
      componentProps: {
        message,
        buttonDeclineText: this.text(MODAL_BUTTON_KEYS.CANCEL),
        buttonConfirmText: this.text(CONFIRM_BUTTON_KEY),
      },
      label: message,
    });
  }

  openModalError(message: string, header?: string, options?: ModalOpenOptions): Promise<ModalResult> {
    return this.runModal(
      {
        loadComponent: () => import('./error-modal.component').then((m) => m.ErrorModal),
        cssClass: 'confirmation-modal',
        componentProps: { message, header, buttonDismissText: this.text(MODAL_BUTTON_KEYS.CONTINUE) },
        label: header || message,
      },
      options?.blocking === true,
    );
  }

  openModalNotification(message: string, header?: string): Promise<ModalResult> {
    return this.runModal({
      loadComponent: () => import('./notification-modal.component').then((m) => m.NotificationModal),
      cssClass: 'confirmation-modal',
      componentProps: { message, header },
      label: header || message,
    });
  }

  openModalSuccess(message: string, iconName?: string, buttonText?: string): Promise<ModalResult> {
    return this.runModal({
      loadComponent: () => import('./success-modal.component').then((m) => m.SuccessModal),
      cssClass: 'alert-modal',
      componentProps: { message, iconName, buttonText: buttonText || this.text(MODAL_BUTTON_KEYS.CONTINUE) },
      label: message,
    });
  }

  /** Never dropped: it closes an ordinary dialog that is open and shows itself. */
  openForceUpdateModal(message: string, header: string): Promise<ModalResult> {
    return this.runModal(
      {
        loadComponent: () => import('./force-update-modal.component').then((m) => m.ForceUpdateModal),
        cssClass: 'confirmation-modal',
        componentProps: { message, header },
        label: header || message,
      },
      true,
    );
  }

  private preloadDialogs(): void {
    Promise.all([
      import('./error-modal.component'),
      import('./confirmation-modal.component'),
      import('./notification-modal.component'),
      import('./success-modal.component'),
      import('./force-update-modal.component'),
    ]).catch(() => console.warn('The dialogs could not be fetched ahead of use'));
  }

  private async runModal(request: ModalRequest, blocking = false): Promise<ModalResult> {
    // Test and set in one step, before anything asynchronous: of several requests in one
    // turn only the first is shown.
    if (this.current !== null) {
      if (!blocking || this.current.blocking) {
        return undefined;
      }
      this.preempt(this.current);
    }
    const run: ModalRun = { blocking, element: null, presented: false, released: false };
    this.current = run;

    try {
      const component = await request.loadComponent();
      if (run.released) {
        return false;
      }
      const element = await this.modalController.create({
        component,
        cssClass: request.cssClass,
        componentProps: request.componentProps,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': request.label },
      });
      run.element = element;
      if (run.released) {
        // Closed before it was shown: never present it.
        element.remove();
        return false;
      }
      await element.present();
      run.presented = true;
      if (run.released) {
        // The close-all event came while the dialog was being presented.
        void this.dismissElement(element);
      }
      const { data } = await element.onDidDismiss<ModalDismissData>();
      return data?.confirmed === true;
    } finally {
      // A late completion must not free the flag that a newer dialog holds.
      if (this.current === run) {
        this.current = null;
      }
    }
  }

  private releaseCurrent(): void {
    if (this.current !== null) {
      this.current.released = true;
      this.current = null;
    }
  }

  private preempt(run: ModalRun): void {
    this.releaseCurrent();
    // A dialog still being created or presented is closed by its own run once that ends.
    if (run.presented && run.element !== null) {
      void this.dismissElement(run.element);
    }
  }

  private async dismissElement(element: HTMLIonModalElement): Promise<void> {
    try {
      await element.dismiss();
    } catch (error: unknown) {
      console.warn('The dialog could not be dismissed', error);
    }
  }

  private text(key: string): string {
    return instantText(this.translate, key);
  }
}
