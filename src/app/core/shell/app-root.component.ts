import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

import { AppLifecycle } from '../platform/app-lifecycle';
import { UrlService } from '../services/url.service';
import { AppMenu } from './app-menu.component';
import { PauseResumeService } from './pause-resume.service';
import { StartUpService } from './start-up.service';

/** Above the navigation stack's own back step (0), below the menu (99) and the overlays (100). */
export const EXIT_BACK_BUTTON_PRIORITY = 10;

/** The root view: the side menu beside the navigation outlet "nav". */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AppMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- The menu serves signed-in screens only; it loads once the first screen is up. -->
      @defer (on idle) {
        <app-menu />
      }
      <ion-router-outlet id="nav" />
    </ion-app>
  `,
})
export class AppRoot implements OnInit {
  private readonly startUp = inject(StartUpService);
  private readonly pauseResume = inject(PauseResumeService);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly router = inject(Router);
  private readonly urlService = inject(UrlService);
  private readonly destroyRef = inject(DestroyRef);

  previousUrl = '';
  currentUrl = '';

  constructor() {
    this.initializeApp();
  }

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.previousUrl = this.currentUrl;
        this.currentUrl = event.urlAfterRedirects;
        // The first completed navigation has no predecessor.
        this.urlService.setPreviousUrl(this.previousUrl === '' ? null : this.previousUrl);
      });
  }

  private initializeApp(): void {
    void this.startUp.subscribeOnPlatformReady();
    this.pauseResume.subscribeOnPlatformPause();
    this.pauseResume.subscribeOnPlatformResume();
    this.subscribeOnBackButtonClick();
  }

  /** The hardware back button never steps back through the history: it leaves the app. */
  private subscribeOnBackButtonClick(): void {
    this.appLifecycle.onBackButton(EXIT_BACK_BUTTON_PRIORITY, () => this.appLifecycle.exitApp());
  }
}
