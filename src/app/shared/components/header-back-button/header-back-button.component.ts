import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthenticationService } from '../../../core/services/authentication.service';
import { UrlService } from '../../../core/services/url.service';
import { endButtonLabel } from '../header/end-button-label';
import { registerHeaderIcons } from '../header/header-icons';
import { interceptBackButton } from '../header/intercept-back-button';

/** Previous screens that back must never return to. */
const SKIPPED_PREVIOUS_URLS: readonly string[] = ['/authentication/pin', '/messages/new-message'];

/** The bar of an inner screen: a back arrow, the title and an optional action. */
@Component({
  selector: 'app-header-back-button',
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not a tooltip on the element.
  host: { '[attr.title]': 'null' },
  templateUrl: './header-back-button.component.html',
  styleUrls: ['../header/header-look.scss', '../header/title-text.scss', './header-back-button.component.scss'],
})
export class HeaderBackButtonComponent {
  readonly title = input<string>();
  readonly buttonIcon = input<string>();
  /** The translation key of the end button's spoken name; without it the name is read from the icon. */
  readonly buttonLabel = input<string>();
  readonly disableTranslation = input(false, { transform: booleanAttribute });
  readonly eventPage = output<void>();

  protected readonly iconName = computed(() => endButtonLabel(this.buttonIcon() ?? ''));

  private readonly urlService = inject(UrlService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);

  constructor() {
    registerHeaderIcons();
    interceptBackButton(inject(ElementRef), inject(DestroyRef), () => this.backButtonClick());
  }

  /**
   * The back rules; true when one of them navigated, in place of the ordinary back step.
   * The previous URLs are compared exactly.
   */
  backButtonClick(): boolean {
    const target = this.ruleTarget(this.urlService.previousUrl, this.location.path());
    if (target === null) {
      return false;
    }
    void this.navController.navigateBack(target);
    return true;
  }

  emitEvent(): void {
    this.eventPage.emit();
  }

  private ruleTarget(previousUrl: string | null, currentPath: string): string | null {
    if (!previousUrl) {
      return this.authenticationService.isAuthenticated() ? '/accounts' : '/authentication';
    }
    if (!SKIPPED_PREVIOUS_URLS.includes(previousUrl)) {
      return null;
    }
    if (currentPath.includes('/messages/message/')) {
      return '/messages';
    }
    if (currentPath.includes('/accounts/account-details/')) {
      return '/accounts';
    }
    return null;
  }
}
