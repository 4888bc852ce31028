import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { lastValueFrom, take } from 'rxjs';

import { ASSET_PATHS } from '../config/asset-paths';
import { instantText } from '../modals/instant-text';
import { NotificationsService } from '../modals/notifications.service';
import { AuthenticationService } from '../services/authentication.service';
import { UserService } from '../services/user.service';
import { BackgroundEventsService } from '../services/background-events.service';
import { MessagesService } from '../services/messages.service';
import { AppMenuItem } from './app-menu-item.component';
import { MENU_PAGES, MESSAGES_URL } from './menu-pages';
import { sideMenuOf } from './side-menu-element';

export const SESSION_EXPIRED_TEXT = 'Your access session has expired. Please log in once again to continue the work.';
export const LOG_OUT_CONFIRMATION_KEY = 'modals.Are you sure you want to log out?';
export const BLOCKED_STATUS = 'blocked';

/** The side menu: greeting, the screen groups with the unread badge, and the sign-out. */
@Component({
  selector: 'app-menu',
  // Plain elements beside the menu itself: the menu is part of the first bundle the app loads.
  imports: [IonMenu, IonContent, TranslatePipe, AppMenuItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.scss',
})
export class AppMenu {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly messagesService = inject(MessagesService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly userService = inject(UserService);
  private readonly notifications = inject(NotificationsService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly pages = MENU_PAGES;
  readonly messagesUrl = MESSAGES_URL;
  readonly logoutIcon = ASSET_PATHS.MENU.LOG_OUT;
  protected readonly logoutMask = `url("${this.logoutIcon}")`;

  readonly fullName = signal('');
  /** Null until the first answer. */
  readonly unreadMessages = signal<number | null>(null);

  constructor() {
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.closeIfOpen());
  }

  onMenuOpen(): void {
    this.updateUnreadMessages();
    this.updateFullName();
  }

  updateUnreadMessages(): void {
    this.messagesService
      .getUnreadMessagesCount()
      .pipe(take(1))
      .subscribe({
        next: (count) => this.unreadMessages.set(count),
        error: () => void this.notifications.openModalError(SESSION_EXPIRED_TEXT),
      });
  }

  updateFullName(): void {
    this.userService
      .getCurrentUserProfile()
      .pipe(take(1))
      .subscribe({
        next: (profile) => {
          this.fullName.set(typeof profile.full_name === 'string' ? profile.full_name : '');
          if (profile.status === BLOCKED_STATUS) {
            void this.signOutBlocked();
          }
        },
        // The request pipeline has shown the failure; the name stays as it was.
        error: () => undefined,
      });
  }

  /** The sign-out control: the menu closes, then the customer confirms. */
  onLogOutTap(): void {
    void this.closeMenu();
    void this.logOut();
  }

  async logOut(): Promise<void> {
    const confirmed = await this.notifications.openModalConfirmation(
      instantText(this.translate, LOG_OUT_CONFIRMATION_KEY),
    );
    if (confirmed === true) {
      await this.signOutAndShowSignIn();
    }
  }

  private async signOutBlocked(): Promise<void> {
    await this.notifications.openModalError(SESSION_EXPIRED_TEXT);
    await this.closeMenu();
    await this.signOutAndShowSignIn();
  }

  private async signOutAndShowSignIn(): Promise<void> {
    try {
      await lastValueFrom(this.authenticationService.logout(), { defaultValue: undefined });
    } catch {
      // Signed out locally all the same.
    }
    // A new root: the signed-in screens leave the page stack with their data.
    await this.navController.navigateRoot('/', { replaceUrl: true });
  }

  private async closeIfOpen(): Promise<void> {
    if ((await sideMenuOf(this.host)?.isOpen()) === true) {
      await this.closeMenu();
    }
  }

  private async closeMenu(): Promise<void> {
    await sideMenuOf(this.host)?.close();
  }
}
