import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

import { AppLifecycle } from '../platform/app-lifecycle';
import { UrlService } from '../services/url.service';
import { PauseResumeService } from './pause-resume.service';
import { StartUpService } from './start-up.service';

/** Above the navigation stack's own back step (0), below the menu (99) and the overlays (100). */
export const EXIT_BACK_BUTTON_PRIORITY = 10;

/** The root view: the side menu beside the navigation outlet "nav". */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- The menu serves signed-in screens only; it is made once the first screen is up. -->
      <ng-container #menuHost />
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
  private readonly menuHost = viewChild('menuHost', { read: ViewContainerRef });
  private menuRequested = false;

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
        this.createMenuWhenIdle();
      });
  }

  /**
   * Loads and makes the side menu once the first screen has been shown and the page is idle, so
   * neither its code nor its rendering stands before the first screen.
   */
  private createMenuWhenIdle(): void {
    if (this.menuRequested) {
      return;
    }
    this.menuRequested = true;
    const whenIdle = (work: () => void): void => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(work, { timeout: 2000 });
      } else {
        setTimeout(work, 200);
      }
    };
    whenIdle(() => {
      import('./app-menu.component')
        .then(({ AppMenu }) => {
          const host = this.menuHost();
          if (host !== undefined && host.length === 0) {
            host.createComponent(AppMenu);
          }
        })
        .catch((error: unknown) => {
          // Let a later navigation try again (the code may have failed to load offline).
          this.menuRequested = false;
          console.error('The side menu could not be loaded', error);
        });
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
