import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HeaderBackButtonComponent } from '../header-back-button/header-back-button.component';
import { HeaderMenuComponent } from '../header-menu/header-menu.component';
import { HeaderWithLogoComponent } from '../header-with-logo/header-with-logo.component';

/** A screen's top bar in one of three variants; any other `type` draws an empty bar. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, HeaderMenuComponent, HeaderBackButtonComponent, HeaderWithLogoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not a tooltip on the element.
  host: { '[attr.title]': 'null' },
  templateUrl: './header.component.html',
  styleUrls: ['./header-look.scss', './header.component.scss'],
})
export class HeaderComponent {
  readonly type = input<string>();
  readonly title = input<string>();
  readonly buttonIcon = input<string>();
  /** The translation key of the end button's spoken name, when the icon does not say it. */
  readonly buttonLabel = input<string>();
  readonly disableTranslation = input(false, { transform: booleanAttribute });
  readonly backButtonAvailable = input(false, { transform: booleanAttribute });
  readonly overrideBackButton = input(false, { transform: booleanAttribute });
  readonly eventPage = output<void>();
}
