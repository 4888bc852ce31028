import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, lastValueFrom } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { LanguageService } from '../i18n/language.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { PushMessaging } from '../platform/push-messaging';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { AuthenticationService } from '../services/authentication.service';
import { ConfigService, InvalidConfigurationError } from '../services/config.service';
import { AppChecksService } from './app-checks.service';

// Literal English: the translations come from the backend, whose address is what failed.
export const CONFIGURATION_ERROR_HEADER = 'The app cannot start';
export const CONFIGURATION_ERROR_TEXT =
  'The app configuration is missing or not valid. Please install the app again or contact your bank.';

/** Waits for a stream that may also end without a value (the offline step answers that way). */
function settle(stream: Observable<unknown>): Promise<unknown> {
  return lastValueFrom(stream, { defaultValue: undefined });
}

/** The start-up sequence, once per app run, each step after the previous one has finished. */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly configService = inject(ConfigService);
  private readonly languageService = inject(LanguageService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly checks = inject(AppChecksService);

  private started: Promise<void> | null = null;

  /** Starts the sequence (only the first call does); resolves when it has ended, however it ended. */
  subscribeOnPlatformReady(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    if (!(await this.readConfiguration())) {
      return;
    }
    await this.chooseLanguageForTranslation();
    await this.appLifecycle.ready();
    if (await this.checks.isDeviceRooted()) {
      await this.checks.stopOnRootedDevice();
      return;
    }
    await this.deviceStep('push permission', () => this.askForPushPermission());
    this.handleFCMTokenRefresh();
    await this.deviceStep('status bar', async () => {
      await this.statusBar.setBackgroundColor('white');
      await this.statusBar.setTextStyle('dark');
    });
    await this.deviceStep('splash screen', () => this.splashScreen.hide());
    // Only the forced update depends on the feature list: without an answer the two-factor
    // re-check runs all the same, so nobody skips a second factor they still owe.
    if ((await this.checks.checkFeatureList()) === 'update-required') {
      await this.checks.initiateForceUpdate();
      return;
    }
    try {
      await firstValueFrom(this.checks.checkTFAConfigOnPinPage(true), { defaultValue: false });
    } catch {
      // The request pipeline has shown the failure.
    }
  }

  /** False when start-up must stop: the file is unreadable or names no acceptable backend. */
  private async readConfiguration(): Promise<boolean> {
    try {
      await firstValueFrom(this.configService.initializeConfiguration());
      // A file that names no backend leaves nowhere to send the customer's calls.
      if (ApiConfig.BACKEND_URL === '') {
        throw new InvalidConfigurationError('No backend URL is configured');
      }
      return true;
    } catch {
      console.error('The configuration file could not be used; start-up stops.');
      await this.checks.stopBehindNotice(CONFIGURATION_ERROR_TEXT, CONFIGURATION_ERROR_HEADER);
      return false;
    }
  }

  /** Both loads answer also when the backend fails; a load that ends without an answer lets start-up go on. */
  private async chooseLanguageForTranslation(): Promise<void> {
    try {
      await settle(
        this.authenticationService.isAuthenticated()
          ? this.languageService.initPreferableTranslation()
          : this.languageService.initDefaultTranslation(),
      );
    } catch {
      console.warn('The translations could not be loaded; texts show their English keys.');
    }
  }

  private async askForPushPermission(): Promise<void> {
    if (!(await this.pushMessaging.hasPermission())) {
      await this.pushMessaging.requestPermission();
    }
  }

  /** Every new push token reaches the backend while signed in; failures are silent. */
  private handleFCMTokenRefresh(): void {
    this.pushMessaging.tokenRefresh$.subscribe((token) => {
      if (this.authenticationService.isAuthenticated()) {
        this.authenticationService.updateFCMPushToken(token).subscribe({ error: () => undefined });
      }
    });
  }

  /** A device service that fails must not leave the app half started behind the splash screen. */
  private async deviceStep(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      console.warn(`Start-up: the ${name} step failed; going on.`);
    }
  }
}
