import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, finalize, forkJoin, map, takeUntil } from 'rxjs';

import { CustomizationSettingPath } from '../../../../core/config/customization-keys';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { SepaAvailability } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TRANSFER_ROUTES_BY_TITLE, TEMPLATES_MENU_ITEM, TransferMenuItem } from '../../transfer-menu-items';
import { buildTransferMenu, isSepaOffered, readTransferStates, withSepaEntry } from '../../transfer-menu';

/** The transfer menu, built on every entry from the bank's transfer kinds, the cards module and SEPA. */
@Component({
  selector: 'app-page-transfers-list',
  imports: [IonContent, TranslatePipe, SharedExportsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transfers-list.page.html',
  styleUrl: './transfers-list.page.scss',
})
export class TransfersListPage {
  private readonly customizationService = inject(CustomizationService);
  private readonly spinner = inject(SpinnerService);
  private readonly transfersService = inject(TransfersService);
  private readonly router = inject(Router);

  readonly list = signal<TransferMenuItem[]>([]);
  readonly sepaAvailability = signal(false);

  private readonly sepaAvailability$ = this.transfersService.getSEPAAvailability();
  private visitEnd$ = new Subject<void>();

  ionViewWillEnter(): void {
    this.visitEnd$ = new Subject<void>();
    this.setList();
  }

  ionViewWillLeave(): void {
    this.visitEnd$.next();
    this.visitEnd$.complete();
  }

  setList(): void {
    const visitEnd$ = this.visitEnd$;
    const client$ = this.customizationService
      .getCustomizationSettingByPath(CustomizationSettingPath.transferStates)
      .pipe(map((setting) => readTransferStates(setting?.value)));
    void this.spinner.showSpinner();
    const cards$ = this.customizationService
      .getCardsModuleStatus()
      .pipe(finalize(() => void this.spinner.hideSpinner()));
    forkJoin([client$, cards$])
      .pipe(takeUntil(visitEnd$))
      .subscribe({
        next: ([client, cardsStatus]) => {
          this.list.set(buildTransferMenu(client, cardsStatus));
          this.sepaAvailability$.pipe(takeUntil(visitEnd$)).subscribe({
            next: (answer: SepaAvailability | undefined) => {
              this.sepaAvailability.set(false);
              if (isSepaOffered(answer)) {
                this.sepaAvailability.set(true);
                this.list.set(withSepaEntry(this.list()));
              }
            },
            error: () => undefined,
          });
        },
        // The list stays as it was; the request pipeline has reported the failure.
        error: () => undefined,
      });
  }

  goToTransfer(title: string): void {
    const route = TRANSFER_ROUTES_BY_TITLE[title];
    if (route === undefined) {
      console.error('No transfer screen for the menu entry', title);
      return;
    }
    const extras =
      title === TEMPLATES_MENU_ITEM.title
        ? { queryParams: { sepaAvailability: String(this.sepaAvailability()) } }
        : undefined;
    this.router.navigate(['/' + route], extras).catch((error: unknown) => {
      console.error('Opening the transfer screen failed', error);
    });
  }
}
