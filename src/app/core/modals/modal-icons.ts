/*
 * Registers the dialogs' icons under the names their templates use; the base class does this in
 * its constructor, before a template is rendered.
 */
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  hammerOutline,
  mailOutline,
} from 'ionicons/icons';

/**
 * Must match a name registered below.
 */
export const DEFAULT_SUCCESS_ICON = 'checkmark-circle-outline';

export function registerModalIcons(): void {
  addIcons({
    'alert-circle-outline': alertCircleOutline,
    'close-circle-outline': closeCircleOutline,
    'mail-outline': mailOutline,
    'checkmark-circle-outline': checkmarkCircleOutline,
    'hammer-outline': hammerOutline,
  });
}
