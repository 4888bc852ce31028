import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { endButtonLabel } from '../header/end-button-label';
import { registerHeaderIcons } from '../header/header-icons';

export const MENU_TOGGLE_ICON = 'assets/icon/icon-menu.svg';

/** The bar of a top-level screen: the side-menu toggle, the title and an optional action. */
@Component({
  selector: 'app-header-menu',
  imports: [IonToolbar, IonButtons, IonButton, IonMenuToggle, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not a tooltip on the element.
  host: { '[attr.title]': 'null' },
  templateUrl: './header-menu.component.html',
  styleUrls: ['../header/header-look.scss', '../header/title-text.scss', './header-menu.component.scss'],
})
export class HeaderMenuComponent {
  readonly title = input<string>();
  readonly buttonIcon = input<string>();
  /** The translation key of the end button's spoken name; without it the name is read from the icon. */
  readonly buttonLabel = input<string>();
  readonly eventPage = output<void>();

  protected readonly menuIcon = MENU_TOGGLE_ICON;

  /** An icon of the icon set; otherwise an image path, drawn as a mask in the header colour. */
  readonly isIconStandard = computed(() => !(this.buttonIcon() ?? '').includes('assets'));
  protected readonly maskImage = computed(() => `url("${this.buttonIcon() ?? ''}")`);
  protected readonly iconName = computed(() => endButtonLabel(this.buttonIcon() ?? ''));

  constructor() {
    registerHeaderIcons();
  }

  emitEvent(): void {
    this.eventPage.emit();
  }
}
