import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, finalize, map, take } from 'rxjs';

import { instantText } from '../../../core/modals/instant-text';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { ProfileService } from '../profile.service';

export const DELETION_WARNING_KEY =
  "profile.delete.Profile deletion is not automatic and is subject to review by an administrator in keeping with the financial institution's obligations under local law. Once this request is submitted, your access to this application may be affected, resulting in you being unable to log in to the mobile and web applications. Are you sure you want to continue?";
export const DELETION_SUBMITTED_KEY =
  'profile.delete.Your request has been submitted to the administration team for processing';
export const DELETION_FAILED_KEY = 'profile.delete.Your request could not be submitted. Please try again.';

/** Asks the bank to delete the profile; the bank's administrators decide outside the app. */
@Component({
  selector: 'app-request-profile-delete',
  imports: [HeaderComponent, PageContent, AppButton, IonContent, IonFooter, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './request-profile-delete.page.html',
  styleUrl: './request-profile-delete.page.scss',
})
export class RequestProfileDeletePage {
  private readonly profileService = inject(ProfileService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly outputText = signal(instantText(this.translate, DELETION_WARNING_KEY));
  readonly confirmedRequest = signal(false);
  /** One request at a time: the buttons wait for the answer. */
  readonly sending = signal(false);
  /** Set when the last request failed; the buttons are back for another try. */
  readonly failed = signal(false);

  /**
   * "Submitted" only once the bank has taken the request: a failure, or an offline call that
   * ends without an answer, brings the question back with a notice.
   */
  confirm(): void {
    if (this.sending() || this.confirmedRequest()) {
      return;
    }
    this.sending.set(true);
    this.failed.set(false);
    this.profileService
      .requestProfileDeletion()
      .pipe(
        take(1),
        map(() => true),
        defaultIfEmpty(false),
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answered) => (answered ? this.submitted() : this.failed.set(true)),
        error: () => {
          console.error('The deletion request failed');
          this.failed.set(true);
        },
      });
  }

  cancel(): void {
    this.navController.navigateBack('/profile').catch(() => console.error('Going back to the profile failed'));
  }

  private submitted(): void {
    this.outputText.set(instantText(this.translate, DELETION_SUBMITTED_KEY));
    this.confirmedRequest.set(true);
  }
}
