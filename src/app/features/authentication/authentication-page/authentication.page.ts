import { Location } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { ModuleState } from '../../../core/config/customization-keys';
import { LoginFormData } from '../../../core/models/login-form-data';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { ConfigService } from '../../../core/services/config.service';
import { CustomizationService } from '../../../core/services/customization.service';
import { PageContent } from '../../../core/shell/page-content.component';
import { KeyboardVisibilityDirective } from '../../../shared/components/keyboard-visibility/keyboard-visibility.directive';
import { LogoHeaderComponent } from '../../../shared/components/logo-header/logo-header.component';
import { AuthenticationTab } from '../authentication-tab';
import { LogInComponent } from '../log-in/log-in.component';

let nextId = 0;

function emailOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('email' in state)) {
    return null;
  }
  return typeof state.email === 'string' ? state.email : null;
}

/** The first screen of a signed-out customer: the Login tab and, where the bank allows it, Sign Up. */
@Component({
  selector: 'app-page-authentication',
  imports: [IonContent, TranslatePipe, LogoHeaderComponent, PageContent, LogInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './authentication.page.html',
  styleUrl: './authentication.page.scss',
})
export class AuthenticationPage extends KeyboardVisibilityDirective implements AfterViewInit {
  private readonly configService = inject(ConfigService);
  private readonly customizationService = inject(CustomizationService);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly location = inject(Location);

  readonly tabs = AuthenticationTab;
  readonly selectedTab = signal(AuthenticationTab.LOGIN);
  readonly isSignUpAvailable = signal(true);
  /** Handed to the sign-in form each time the Login tab is shown. */
  readonly loginCredentials = signal<LoginFormData | null>(null);

  protected readonly panelId = `app-authentication-panel-${nextId++}`;

  private readonly logIn = viewChild(LogInComponent);
  private readonly signUpHost = viewChild('signUpHost', { read: ViewContainerRef });

  constructor() {
    super();
    // The second password-reset screen passes the e-mail on.
    const email = emailOf(inject(Router).currentNavigation()?.extras.state);
    if (email !== null) {
      this.loginCredentials.set({ email, password: '' });
    }
    // The wizard, its steps and the input masks load only when the Sign Up tab is opened.
    effect(() => {
      const host = this.signUpHost();
      if (host !== undefined) {
        void this.showSignUp(host);
      }
    });
  }

  ngAfterViewInit(): void {
    void this.loadSignUpStatus();
  }

  /**
   * Back from the password reset the page is shown again rather than created anew, so the
   * e-mail handed back with that navigation is put into the sign-in form here.
   */
  ionViewWillEnter(): void {
    const email = emailOf(this.location.getState());
    if (email !== null) {
      this.logIn()?.form.setValue({ email, password: '' });
    }
  }

  /** The screen framework's hook: an exchange still running must not outlive the screen. */
  ionViewWillLeave(): void {
    this.logIn()?.cancelLoginProcess();
  }

  selectTab(tab: AuthenticationTab = AuthenticationTab.LOGIN): void {
    this.selectedTab.set(tab);
  }

  /** The wizard's new user signs in with the e-mail and password just chosen. */
  onSignUpFinished(credentials: LoginFormData): void {
    this.loginCredentials.set(credentials);
    this.selectTab(AuthenticationTab.LOGIN);
  }

  private async showSignUp(host: ViewContainerRef): Promise<void> {
    try {
      const { SignUpComponent } = await import('../sign-up/sign-up.component');
      // The tab may have been left while the code loaded.
      if (this.signUpHost() !== host || host.length > 0) {
        return;
      }
      const wizard = host.createComponent(SignUpComponent);
      wizard.instance.signUpFinished.subscribe((credentials) => this.onSignUpFinished(credentials));
    } catch (error: unknown) {
      console.error('The sign-up could not be loaded', error);
    }
  }

  protected tabId(tab: AuthenticationTab): string {
    return `${this.panelId}-${tab}`;
  }

  private async loadSignUpStatus(): Promise<void> {
    await this.appLifecycle.ready();
    this.configService
      .initializeConfiguration()
      .pipe(switchMap(() => this.customizationService.getSignUpStatus()))
      .subscribe({
        next: (status) => {
          if (status === ModuleState.disabled) {
            this.isSignUpAvailable.set(false);
            this.selectTab(AuthenticationTab.LOGIN);
          }
        },
        // Sign-up stays offered when the bank's setting cannot be read.
        error: () => undefined,
      });
  }
}
