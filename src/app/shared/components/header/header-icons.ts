import { addIcons } from 'ionicons';
import { add, createOutline, paperPlaneOutline } from 'ionicons/icons';

/** The icon-set icons that screens put on the end button of their headers ("add", "create-outline", ...). */
export function registerHeaderIcons(): void {
  addIcons({ add, createOutline, paperPlaneOutline });
}
