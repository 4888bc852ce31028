import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ConfigService } from '../../../core/services/config.service';
import { CustomizationService } from '../../../core/services/customization.service';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { TfaService } from '../../../core/services/tfa.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { nativeField, settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { AuthenticationTab } from '../authentication-tab';
import { LoadingService } from '../loading.service';
import { AuthenticationPage } from './authentication.page';

const TABLE = { 'sign in': { Login: 'Login', or: 'or', 'Sign Up': 'Sign Up' } };

let signUpStatus: () => Observable<string>;
let navigationState: unknown;
const config = { initializeConfiguration: vi.fn(() => of({})) };

beforeEach(() => {
  signUpStatus = () => of('enable');
  navigationState = undefined;
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: ConfigService, useValue: config },
      {
        provide: CustomizationService,
        // The sign-up's second step may be drawn before a test ends; it asks for the SMS module.
        useValue: { getSignUpStatus: () => signUpStatus(), getOTPModuleStatus: () => of(false) },
      },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: navigationState } }) } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: AuthenticationService, useValue: {} },
      { provide: TfaService, useValue: {} },
      { provide: LanguageService, useValue: {} },
      { provide: NotificationsService, useValue: {} },
      { provide: LoadingService, useValue: {} },
    ],
  });
});

async function render(): Promise<ComponentFixture<AuthenticationPage>> {
  const fixture = TestBed.createComponent(AuthenticationPage);
  await settle(fixture);
  await settle(fixture);
  return fixture;
}

const tabNames = (fixture: ComponentFixture<AuthenticationPage>): string[] =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tabs > *'), (e) => e.textContent?.trim() ?? '');

const fieldValues = (fixture: ComponentFixture<AuthenticationPage>): string[] => [
  nativeField(fixture, 0).value,
  nativeField(fixture, 1).value,
];

describe('AuthenticationPage', () => {
  it.each([
    ['"enable"', ['Login', 'or', 'Sign Up'], () => of('enable')],
    ['an empty answer', ['Login', 'or', 'Sign Up'], () => of('')],
    ['a failed request', ['Login', 'or', 'Sign Up'], () => throwError(() => new Error('offline'))],
    ['"disable"', ['Login'], () => of('disable')],
  ])('with the sign-up setting at %s shows %j', async (_case, tabs, status) => {
    signUpStatus = status;
    const fixture = await render();
    expect(config.initializeConfiguration).toHaveBeenCalled();
    expect(tabNames(fixture)).toEqual(tabs);
  });

  it('shows only the selected tab, and the Login tab anew with the finished sign-up credentials', async () => {
    const fixture = await render();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.tab.active')?.getAttribute('aria-selected')).toBe('true');

    root.querySelectorAll<HTMLElement>('.tab')[1].click();
    await settle(fixture);
    expect(page.selectedTab()).toBe(AuthenticationTab.SIGNUP);
    expect(root.querySelector('app-log-in')).toBeNull();

    page.onSignUpFinished({ email: 'new.user@demo-bank.test', password: 'New-Pass-1!' });
    await settle(fixture);
    expect(page.selectedTab()).toBe(AuthenticationTab.LOGIN);
    expect(fieldValues(fixture)).toEqual(['new.user@demo-bank.test', 'New-Pass-1!']);
  });

  it.each([
    [{ email: 'reset@demo-bank.test' }, ['reset@demo-bank.test', '']],
    [undefined, ['', '']],
    [{ email: 42 }, ['', '']],
  ])('opened with the navigation state %o fills the fields with %o', async (state, values) => {
    navigationState = state;
    const fixture = await render();
    expect(fieldValues(fixture)).toEqual(values);
  });
});
