import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { provideAppTranslations } from '../i18n/provide-app-translations';
import { NotificationsService } from '../modals/notifications.service';
import { UserProfile } from '../models/user-profile';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { AuthenticationService } from '../services/authentication.service';
import { UserService } from '../services/user.service';
import { BackgroundEventsService } from '../services/background-events.service';
import { MessagesService } from '../services/messages.service';
import { AppMenu, SESSION_EXPIRED_TEXT } from './app-menu.component';
import { flush } from './testing/shell-test-doubles';

const log: string[] = [];
let menuOpen = false;
const menuController = {
  close: vi.fn(() => {
    log.push('menu closed');
    menuOpen = false;
    return Promise.resolve(true);
  }),
  isOpen: vi.fn(() => Promise.resolve(menuOpen)),
};
const messages = { getUnreadMessagesCount: vi.fn<() => Observable<number>>() };
const auth = {
  getCurrentUserProfile: vi.fn<() => Observable<Partial<UserProfile>>>(),
  logout: vi.fn<() => Observable<unknown>>(),
};
const notifications = {
  openModalError: vi.fn((message: string) => {
    log.push('error: ' + message);
    return Promise.resolve<boolean | undefined>(false);
  }),
  openModalConfirmation: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
};

function render() {
  const fixture = TestBed.createComponent(AppMenu);
  fixture.detectChanges();
  // The menu element's own methods open and close it.
  Object.assign((fixture.nativeElement as HTMLElement).querySelector('ion-menu') ?? {}, menuController);
  return { fixture, menu: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

beforeEach(() => {
  // The menu's content, as the root view's outlet is.
  if (!document.getElementById('nav')) {
    document.body.insertAdjacentHTML('beforeend', '<div id="nav"></div>');
  }
  vi.clearAllMocks();
  log.length = 0;
  menuOpen = false;
  messages.getUnreadMessagesCount.mockReturnValue(of(0));
  auth.getCurrentUserProfile.mockReturnValue(of({ full_name: 'Anna Berger', status: 'active' }));
  auth.logout.mockImplementation(() => {
    log.push('logout');
    return of({});
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      provideRouter([]),
      provideFakePlatform(),
      { provide: MessagesService, useValue: messages },
      { provide: AuthenticationService, useValue: auth },
      { provide: UserService, useValue: auth },
      { provide: NotificationsService, useValue: notifications },
      { provide: BackgroundEventsService, useClass: BackgroundEventsService },
    ],
  });
  // Only a root navigation takes the signed-in screens out of the page stack.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation((url) => {
    log.push('navigate root ' + String(url));
    return Promise.resolve(true);
  });
});

describe('AppMenu', () => {
  it('lists the eight entries in order as links', () => {
    const { element } = render();
    const links = Array.from(element.querySelectorAll('app-menu-item a'));
    expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
      ['Accounts', '/accounts'],
      ['Transfers', '/transfers'],
      ['Reports', '/accounts/reports'],
      ['My Profile', '/profile'],
      ['Files', '/files'],
      ['Settings', '/settings'],
      ['Messages', '/messages'],
      ['News', '/news'],
    ]);
    expect(element.querySelector('button.log-out')?.getAttribute('aria-label')).toBe('Log Out');
  });

  it.each([
    [0, []],
    [3, ['3']],
  ])('an unread count of %s: badges %j, on the Messages entry only', (count, badges) => {
    messages.getUnreadMessagesCount.mockReturnValue(of(count));
    const { fixture, menu, element } = render();

    menu.onMenuOpen();
    fixture.detectChanges();

    const shown = Array.from(element.querySelectorAll('.unread-badge'));
    expect(shown.map((badge) => badge.textContent?.trim())).toEqual(badges);
    shown.forEach((badge) => expect(badge.closest('app-menu-item a')?.getAttribute('href')).toBe('/messages'));
  });

  it('refreshes the name on opening; a profile without a name shows an empty one', () => {
    const { fixture, menu, element } = render();
    menu.onMenuOpen();
    fixture.detectChanges();
    expect(element.querySelector('.greeting__name')?.textContent?.trim()).toBe('Anna Berger');

    auth.getCurrentUserProfile.mockReturnValue(of({ status: 'active' }));
    menu.onMenuOpen();
    fixture.detectChanges();
    expect(element.querySelector('.greeting__name')?.textContent?.trim()).toBe('');
  });

  it('a failed unread count keeps the last one and shows the expired-session notice', () => {
    messages.getUnreadMessagesCount.mockReturnValue(of(2));
    const { menu } = render();
    menu.onMenuOpen();
    messages.getUnreadMessagesCount.mockReturnValue(throwError(() => new Error('HTTP 401')));

    menu.onMenuOpen();

    expect(menu.unreadMessages()).toBe(2);
    expect(log).toEqual(['error: ' + SESSION_EXPIRED_TEXT]);
  });

  it.each([
    ['answers', () => of({})],
    ['fails', () => throwError(() => new Error('HTTP 500'))],
  ])('a blocked customer: notice, menu closed, sign-out, then "/" (device logout %s)', async (_case, answer) => {
    auth.getCurrentUserProfile.mockReturnValue(of({ full_name: 'Bernd Vogel', status: 'blocked' }));
    auth.logout.mockImplementation(() => {
      log.push('logout');
      return answer();
    });
    const { menu } = render();

    menu.onMenuOpen();
    await flush();

    expect(log).toEqual(['error: ' + SESSION_EXPIRED_TEXT, 'menu closed', 'logout', 'navigate root /']);
  });

  it.each([
    ['confirmed', true, ['menu closed', 'logout', 'navigate root /']],
    ['declined', false, ['menu closed']],
    ['dropped', undefined, ['menu closed']],
  ])('the sign-out control, %s', async (_case, answer, steps) => {
    notifications.openModalConfirmation.mockResolvedValue(answer);
    const { element } = render();

    element.querySelector<HTMLElement>('button.log-out')?.click();
    await flush();

    expect(notifications.openModalConfirmation).toHaveBeenCalledWith('Are you sure you want to log out?');
    expect(log).toEqual(steps);
  });

  it('closes itself when the app goes to the background while it is open', async () => {
    render();
    menuOpen = true;

    await TestBed.inject(BackgroundEventsService).closeOpenedModals();
    await flush();

    expect(log).toEqual(['menu closed']);
  });
});
