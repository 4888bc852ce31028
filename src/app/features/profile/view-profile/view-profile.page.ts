import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, defer, finalize, from, switchMap, takeUntil } from 'rxjs';

import { UserProfile } from '../../../core/models/user-profile';
import { SpinnerService } from '../../../core/services/spinner.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../shared/components/info-row/info-row.component';
import { RefresherComponent } from '../../../shared/components/refresher/refresher.component';
import { UserOptionNames, UserOptions } from '../../../shared/models/user-options';
import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { SettingsService } from '../../../shared/services/settings.service';
import { ProfileService } from '../profile.service';
import { isBeneficialOwnerEmpty, profileBlocks } from './profile-blocks';

/** What a pull-to-refresh hands over: the way to tell the refresher that the load has ended. */
export interface RefresherEvent {
  readonly detail: { complete(): unknown };
}

/** The customer's data as the bank holds it, block by block. */
@Component({
  selector: 'app-view-profile',
  imports: [
    HeaderComponent,
    PageContent,
    AppButton,
    RefresherComponent,
    InfoHeadingComponent,
    InfoRowComponent,
    CustomizedDatePipe,
    IonContent,
    IonRefresher,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-profile.page.html',
  styleUrl: './view-profile.page.scss',
})
export class ViewProfilePage implements ViewWillEnter, ViewWillLeave {
  private readonly profileService = inject(ProfileService);
  private readonly settingsService = inject(SettingsService);
  private readonly spinner = inject(SpinnerService);
  private readonly navController = inject(NavController);

  readonly profile = signal<UserProfile | null>(null);
  readonly userOptions = signal<UserOptions | null>(null);
  readonly otpModuleStatus = signal(false);
  readonly userOptionsNames = UserOptionNames;

  protected readonly blocks = computed(() => {
    const profile = this.profile();
    return profile === null
      ? []
      : profileBlocks({
          profile,
          userOptions: this.userOptions(),
          otpModuleStatus: this.otpModuleStatus(),
          personalIdType: (key) => this.settingsService.getPersonalIdType(key),
        });
  });

  private readonly stop$ = new Subject<void>();
  /** Only the load started last is applied, when loads overlap. */
  private loadCount = 0;

  get isBeneficialOwnerEmpty(): boolean {
    const profile = this.profile();
    return profile === null || isBeneficialOwnerEmpty(profile);
  }

  ionViewWillEnter(): void {
    this.loadData();
  }

  ionViewWillLeave(): void {
    this.stop$.next();
  }

  /** Profile, user options and the SMS extension together; the overlay only without a refresher. */
  loadData(refresher?: RefresherEvent): void {
    const load = ++this.loadCount;
    const start = refresher === undefined ? from(this.spinner.showSpinner()) : defer(() => [undefined]);
    start
      .pipe(
        switchMap(() => this.profileService.loadProfileData()),
        catchError(() => {
          // The request pipeline has shown the error; the last profile stays.
          console.error('The profile could not be loaded');
          return EMPTY;
        }),
        takeUntil(this.stop$),
        finalize(() => {
          if (refresher === undefined) {
            void this.spinner.hideSpinner();
          }
          refresher?.detail.complete();
        }),
      )
      .subscribe((data) => {
        if (load !== this.loadCount) {
          return;
        }
        this.profile.set(data.profile);
        this.userOptions.set(data.userOptions);
        this.otpModuleStatus.set(data.otpModuleStatus);
      });
  }

  refreshPage(event: RefresherEvent): void {
    this.loadData(event);
  }

  goToEditProfile(): void {
    this.navController.navigateForward('/profile/edit').catch(() => console.error('Opening the profile edit failed'));
  }

  requestDeletion(): void {
    this.navController
      .navigateForward('/profile/profile-delete')
      .catch(() => console.error('Opening the deletion request failed'));
  }
}
