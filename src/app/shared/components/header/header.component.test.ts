/*
 * Renders the header through a host component and checks each of its variants: which elements are
 * drawn, what a screen reader hears, and where the back arrow leads. The host's signals feed the
 * header's inputs, while a stubbed outlet records ordinary back steps and the real router shows
 * rule-based navigation. The fixture, the signed-in flag and the outlet mocks are shared at module
 * level; beforeEach resets the flag and the mocks, and a test must create a fixture before it
 * calls rerender or tapBack.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { MissingTranslationFallback } from '../../../core/i18n/missing-translation-fallback';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { UrlService } from '../../../core/services/url.service';
import { HeaderComponent } from './header.component';

/**
 * The target of the catch-all route, so that a test can navigate to any path without real screens.
 */
@Component({ template: '' })
class BlankPage {}

/** Stands in for the outlet's navigation stack, which always holds an earlier screen here. */
const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(() => Promise.resolve(true)) };

/**
 * The outlet stub is provided on the host, so the back button inside the header finds it by
 * injection. As canGoBack answers true, an ordinary back step shows up as a call of pop.
 */
@Component({
  imports: [HeaderComponent],
  providers: [{ provide: IonRouterOutlet, useValue: outlet }],
  template: `<app-header
    [type]="type()"
    [title]="title()"
    [buttonIcon]="buttonIcon()"
    [buttonLabel]="buttonLabel()"
    [disableTranslation]="disableTranslation()"
    [backButtonAvailable]="backButtonAvailable()"
    [overrideBackButton]="overrideBackButton()"
    (eventPage)="taps = taps + 1"
  />`,
})
class HostComponent {
  /**
   * The undefined start values stand for inputs that a screen leaves out.
   */
  readonly type = signal<string | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);
  readonly buttonIcon = signal<string | undefined>(undefined);
  readonly buttonLabel = signal<string | undefined>(undefined);
  readonly disableTranslation = signal(false);
  readonly backButtonAvailable = signal(false);
  readonly overrideBackButton = signal(false);
  /**
   * Counts the eventPage emissions, that is, taps on the end button.
   */
  taps = 0;
}

/**
 * The title is a plain attribute here, not a binding. Angular also writes static attributes onto
 * the element, which is the case the tooltip test needs.
 */
@Component({
  imports: [HeaderComponent],
  template: '<app-header type="menu" title="app.layout.Accounts" />',
})
class StaticHostComponent {}

/**
 * The AuthenticationService stub reads this on each call, so a test may set it after the module
 * has been configured.
 */
let signedIn = false;
let fixture: ComponentFixture<HostComponent>;

async function render(
  inputs: Partial<Record<'type' | 'title' | 'buttonIcon' | 'buttonLabel', string>> = {},
): Promise<HTMLElement> {
  fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Set before the first wait, so the first drawing already has the inputs. A key left out of the
  // argument stays undefined.
  host.type.set(inputs.type);
  host.title.set(inputs.title);
  host.buttonIcon.set(inputs.buttonIcon);
  host.buttonLabel.set(inputs.buttonLabel);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

async function rerender(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Throws with the selector in the message, so a missing element fails at the lookup and callers
 * need no null checks.
 */
function find(root: HTMLElement, selector: string): HTMLElement {
  const element = root.querySelector(selector);
  if (!(element instanceof HTMLElement)) {
    throw new Error(`${selector} missing`);
  }
  return element;
}

/** The button's spoken name; the UI kit moves it onto the native button inside. */
function spokenName(button: HTMLElement): string | null | undefined {
  // Looks on the host element first and then on the native button in its shadow root, as the name
  // may be on either.
  return button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
}

async function tapBack(root: HTMLElement): Promise<void> {
  find(root, 'ion-back-button').click();
  // A rule may start a navigation that nobody awaits, so the test waits here before it reads the
  // router's URL.
  await fixture.whenStable();
}

describe('HeaderComponent', () => {
  beforeEach(() => {
    signedIn = false;
    // mockClear drops the recorded calls but keeps the implementations, so canGoBack still answers
    // true in the next test.
    outlet.canGoBack.mockClear();
    outlet.pop.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([{ path: '**', component: BlankPage }]),
        provideLocationMocks(),
        // As in the app: a key missing from the table shows its English text.
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
        }),
        { provide: AuthenticationService, useValue: { isAuthenticated: () => signedIn } },
      ],
    });
    // The keys are flat and contain dots. The subject-like key has a translation on purpose: a
    // title shown unchanged then proves that translation was really off.
    TestBed.inject(TranslateService).setTranslation('en', {
      'app.layout.Accounts': 'Accounts',
      'messages.Subject.With.Dots': 'translated',
      'messages.New Message': 'New Message',
    });
  });

  // Types are matched exactly: 'Menu' differs from 'menu' only by case and 'back-button' from
  // 'backButton' by spelling, and both give the empty bar.
  it.each([undefined, '', 'Menu', 'back-button', 'other'])('draws an empty bar for type %s', async (type) => {
    const root = await render({ type, title: 'app.layout.Accounts', buttonIcon: 'add' });
    expect(root.querySelectorAll('ion-header ion-toolbar')).toHaveLength(1);
    // The toolbar itself stays, without content, even though a title and an icon were passed.
    expect(find(root, 'ion-toolbar').children).toHaveLength(0);
    expect(root.querySelector('app-header-menu, app-header-back-button, app-header-with-logo')).toBeNull();
  });

  describe('menu variant', () => {
    it('shows the menu toggle with a spoken name and the translated title', async () => {
      const root = await render({ type: 'menu', title: 'app.layout.Accounts' });
      const toggle = find(root, 'ion-menu-toggle ion-button');
      expect(spokenName(toggle)).toBe('Menu');
      const image = find(toggle, 'img');
      expect(image.getAttribute('src')).toBe('assets/icon/icon-menu.svg');
      // The image is decorative: the name is on the button, so an alt text would be read out as
      // well.
      expect(image.getAttribute('alt')).toBe('');
      expect(find(root, 'ion-title').textContent?.trim()).toBe('Accounts');
      // No buttonIcon was given, so there is no end button at all.
      expect(root.querySelector('.end-button')).toBeNull();
    });

    it('draws an icon-set icon and passes the tap on', async () => {
      const root = await render({ type: 'menu', title: 'app.layout.Accounts', buttonIcon: 'add' });
      const button = find(root, '.end-button');
      expect(find(button, 'ion-icon').getAttribute('name')).toBe('add');
      expect(spokenName(button)).toBe('Add');
      button.click();
      expect(fixture.componentInstance.taps).toBe(1);
    });

    it.each(['menu', 'backButton'])('%s: a given label names the end button instead of its icon', async (type) => {
      // The icon alone would be spoken as "Paper plane": the "-outline" ending is dropped, the
      // hyphen becomes a space and the first letter is raised. Hearing "New Message" proves that
      // the label wins.
      const root = await render({ type, buttonIcon: 'paper-plane-outline', buttonLabel: 'messages.New Message' });
      expect(spokenName(find(root, '.end-button'))).toBe('New Message');
    });

    it('draws an image path as a mask in the header colour', async () => {
      // A path containing "assets" counts as an image, not as a name from the icon set. For the
      // spoken name the folder, the extension and the "ic_" prefix are removed, which leaves
      // "help" and then "Help".
      const root = await render({ type: 'menu', buttonIcon: 'assets/icon/ic_help.svg' });
      const button = find(root, '.end-button');
      expect(button.querySelector('ion-icon')).toBeNull();
      expect(find(button, '.icon-mask').style.getPropertyValue('--icon-image')).toBe('url("assets/icon/ic_help.svg")');
      expect(spokenName(button)).toBe('Help');
    });
  });

  describe('back-button variant', () => {
    it('has a named back arrow falling back to the accounts list', async () => {
      const root = await render({ type: 'backButton', title: 'app.layout.Accounts', buttonIcon: 'create-outline' });
      const back = find(root, 'ion-back-button');
      // Accepts the fallback address either as an attribute or as a property of the element.
      expect(back.getAttribute('default-href') ?? (back as HTMLIonBackButtonElement).defaultHref).toBe('/accounts');
      expect(spokenName(back)).toBe('Back');
      expect(find(root, 'ion-title').textContent?.trim()).toBe('Accounts');
      const button = find(root, '.end-button');
      expect(find(button, 'ion-icon').getAttribute('name')).toBe('create-outline');
      expect(spokenName(button)).toBe('Create');
      button.click();
      expect(fixture.componentInstance.taps).toBe(1);
    });

    it('shows the title exactly as passed when translation is off', async () => {
      // Built by hand because render takes no argument for disableTranslation.
      fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.type.set('backButton');
      fixture.componentInstance.title.set('messages.Subject.With.Dots');
      fixture.componentInstance.disableTranslation.set(true);
      await fixture.whenStable();
      expect(find(fixture.nativeElement, 'ion-title').textContent?.trim()).toBe('messages.Subject.With.Dots');
    });

    type Outcome = string | 'ordinary back step';
    // Serves both as the marker that the test compares with and as readable text in the generated
    // test name.
    const ORDINARY: Outcome = 'ordinary back step';

    // Each row gives the previous URL, the current path, the signed-in flag and the outcome. The
    // first four have no previous URL, where null and '' count alike and the flag decides. The
    // next four come from a skipped screen to a detail page and go to that page's list. After
    // them, two skipped screens meet a path without a rule, and two previous screens are not
    // skipped. The last three differ from a skipped URL by a query, a closing slash or a further
    // segment, and so do not match.
    it.each<[string | null, string, boolean, Outcome]>([
      [null, '/profile', true, '/accounts'],
      [null, '/messages/message/7', false, '/authentication'],
      ['', '/accounts/account-details/3', true, '/accounts'],
      ['', '/profile', false, '/authentication'],
      ['/authentication/pin', '/messages/message/7', true, '/messages'],
      ['/messages/new-message', '/messages/message/7', true, '/messages'],
      ['/authentication/pin', '/accounts/account-details/3', true, '/accounts'],
      ['/messages/new-message', '/accounts/account-details/3', true, '/accounts'],
      ['/authentication/pin', '/profile', true, ORDINARY],
      ['/messages/new-message', '/settings', true, ORDINARY],
      ['/messages', '/messages/message/7', true, ORDINARY],
      ['/accounts', '/accounts/account-details/3', true, ORDINARY],
      ['/authentication/pin?returnTo=x', '/messages/message/7', true, ORDINARY],
      ['/authentication/pin/', '/accounts/account-details/3', true, ORDINARY],
      ['/messages/new-message/2', '/messages/message/7', true, ORDINARY],
    ])('back from %s on %s (signed in: %s) goes to %s', async (previousUrl, currentPath, isSignedIn, outcome) => {
      signedIn = isSignedIn;
      const router = TestBed.inject(Router);
      await router.navigateByUrl(currentPath);
      // Set after the navigation, so that the row's value is the one in place when the arrow is
      // tapped.
      TestBed.inject(UrlService).setPreviousUrl(previousUrl);
      const root = await render({ type: 'backButton', title: 'x' });

      await tapBack(root);

      if (outcome === ORDINARY) {
        expect(outlet.pop).toHaveBeenCalledTimes(1);
        // The stubbed pop moves nothing, so the URL must still be the page on which the arrow was
        // tapped.
        expect(router.url).toBe(currentPath);
      } else {
        // A rule replaces the back step; if both ran, the customer would move twice.
        expect(outlet.pop).not.toHaveBeenCalled();
        expect(router.url).toBe(outcome);
      }
    });
  });

  describe('logo variant', () => {
    async function renderLogo(backButtonAvailable: boolean, overrideBackButton: boolean): Promise<HTMLElement> {
      fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.type.set('logo');
      fixture.componentInstance.backButtonAvailable.set(backButtonAvailable);
      fixture.componentInstance.overrideBackButton.set(overrideBackButton);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    it.each([false, true])(
      'shows the logo and no arrow without backButtonAvailable (override %s)',
      async (override) => {
        // The override is tried both ways to show that it cannot bring up the arrow by itself.
        const root = await renderLogo(false, override);
        const logo = find(root, 'ion-title img');
        expect(logo.getAttribute('src')).toBe(ASSET_PATHS.LOGO);
        expect(logo.getAttribute('alt')).toBe('Logo');
        expect(root.querySelector('ion-back-button')).toBeNull();
        expect(root.querySelector('.end-button')).toBeNull();
      },
    );

    it('steps back ordinarily, falling back to the sign-in group', async () => {
      await TestBed.inject(Router).navigateByUrl('/authentication/password-reset');
      const root = await renderLogo(true, false);
      const back = find(root, 'ion-back-button') as HTMLIonBackButtonElement;
      expect(back.defaultHref).toBe('/authentication');
      await tapBack(root);
      // The fallback address is only for an empty stack. The stub reports an earlier screen, so
      // the tap pops and does not go to the address.
      expect(outlet.pop).toHaveBeenCalledTimes(1);
    });

    it('goes to the sign-in group in place of the back step when overridden', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/authentication/security-tips');
      // The same arrow as in the test before; only the override flag differs, and it turns the pop
      // into a navigation.
      const root = await renderLogo(true, true);
      await tapBack(root);
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(router.url).toBe('/authentication');
    });
  });

  it.each([
    ['menu', 'ion-menu-toggle ion-button', 'Menu', 'Menü'],
    ['backButton', 'ion-back-button', 'Back', 'Zurück'],
    ['logo', 'ion-back-button', 'Back', 'Zurück'],
  ])("names the %s bar's %s in the customer's language, also after a switch", async (type, selector, en, de) => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.type.set(type);
    // Needed for the logo row, which has no arrow to name without it.
    fixture.componentInstance.backButtonAvailable.set(true);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // What a screen reader reads: the name on the native button inside.
    const nativeName = (): string | null | undefined =>
      find(root, selector).shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // The English table holds neither of these names, so "Menu" and "Back" come from the fallback
    // for missing keys.
    expect(nativeName()).toBe(en);

    const translate = TestBed.inject(TranslateService);
    // This table is nested while the English one is flat; the dotted keys app.Back and
    // app.layout.Menu are found along the nesting.
    translate.setTranslation('de', { app: { Back: 'Zurück', layout: { Menu: 'Menü' } } });
    translate.use('de');
    await rerender();
    // The UI kit redraws its native button on its own schedule, after Angular has updated the host
    // element. Without waiting for a frame the old name could still be read.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();

    expect(nativeName()).toBe(de);
  });

  it('keeps a static title key off the elements as a tooltip', async () => {
    // Uses a fixture of its own, since the shared one is typed for the host with signals.
    const staticFixture = TestBed.createComponent(StaticHostComponent);
    await staticFixture.whenStable();
    const root = staticFixture.nativeElement as HTMLElement;
    // The title must still arrive as an input and be translated; the next check alone would also
    // pass if it were lost.
    expect(find(root, 'ion-title').textContent?.trim()).toBe('Accounts');
    expect(root.querySelectorAll('[title]')).toHaveLength(0);
  });

  it('passes title changes on to the variant', async () => {
    const root = await render({ type: 'menu', title: 'app.layout.Accounts' });
    // This key is not in the table, so the expected "Other" is the fallback text made from the
    // key.
    fixture.componentInstance.title.set('app.layout.Other');
    await rerender();
    expect(find(root, 'ion-title').textContent?.trim()).toBe('Other');
  });
});
