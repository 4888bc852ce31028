import { ToastController } from '@ionic/angular/toast-controller';

/** A transfer screen's notice (a template's changed or missing details, a kind not offered): a warning toast at the top for 5000 ms; nothing waits for it. */
export async function showTransferNotice(toasts: ToastController, message: string): Promise<void> {
  const toast = await toasts.create({
    message,
    duration: 5000,
    position: 'top',
    color: 'warning',
    cssClass: 'transfer-toast',
  });
  await toast.present();
}
