import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { SecurityTips } from '../../../core/models/customization-setting';
import { CustomizationService } from '../../../core/services/customization.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { Slide } from './slide';
import { SlidesComponent } from './slides.component';

/** The three tips in the bank's order, each under its picture. */
export function slidesOf(tips: SecurityTips): Slide[] {
  return [
    { icon: ASSET_PATHS.SECURITY.TIP1, message: tips.firstLoginText },
    { icon: ASSET_PATHS.SECURITY.TIP2, message: tips.secondLoginText },
    { icon: ASSET_PATHS.SECURITY.TIP3, message: tips.thirdLoginText },
  ];
}

/** The bank's security tips before sign-in, as slides. */
@Component({
  selector: 'app-page-security-tips',
  imports: [IonContent, TranslatePipe, HeaderComponent, PageContent, SlidesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header type="logo" backButtonAvailable overrideBackButton />
    <ion-content>
      <app-page-content class="tips-content">
        <h1 class="visually-hidden">{{ 'sign in.Security Tips' | translate }}</h1>
        <app-slides [slides]="slides()" />
      </app-page-content>
    </ion-content>
  `,
  styles: `
    .tips-content {
      display: flex;
      flex-direction: column;
      padding-inline: 0;
    }
    app-slides {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
})
export class SecurityTipsPage implements OnInit {
  private readonly customizationService = inject(CustomizationService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly destroyRef = inject(DestroyRef);

  /** None until the tips arrive, and none when the bank has no tips. */
  readonly slides = signal<Slide[]>([]);

  ngOnInit(): void {
    void this.setSlides();
  }

  async setSlides(): Promise<void> {
    await this.spinnerService.showSpinner();
    this.customizationService
      .getSecurityTips()
      .pipe(
        take(1),
        finalize(() => void this.spinnerService.hideSpinner()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (tips) => {
          if (tips !== null) {
            this.slides.set(slidesOf(tips));
          }
        },
        error: (failure: unknown) => console.error('The security tips could not be loaded', failure),
      });
  }
}
