import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { EMPTY, Subscription, catchError, finalize, firstValueFrom, forkJoin, map, switchMap } from 'rxjs';

import { CustomizationSettingPath } from '../../../../core/config/customization-keys';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { instantText } from '../../../../core/modals/instant-text';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { TemplateListComponent } from '../../components/template-list/template-list.component';
import { TransfersService } from '../../services/transfers.service';
import { readTransferStates } from '../../transfer-menu';
import {
  TemplateGroup,
  TemplateListEvent,
  allTemplateGroups,
  enabledTemplateGroups,
  fillTemplateGroups,
  templateRouteOf,
  withoutTemplate,
} from './template-groups';

export const TEMPLATES_TEXT_KEYS = {
  CONFIRM_DELETE: 'transfers.templates.Are you sure you want to delete template {{param}}?',
  INFO: 'transfers.templates.Order a transfer using your previously created transfer templates. To remove a template, select and hold for delete prompt to appear.',
} as const;

export const INFO_TOAST_MS = 3000;

/** The customer's saved templates by kind: a tap opens the kind's screen filled from one, a long press deletes it. */
@Component({
  selector: 'app-page-templates',
  imports: [IonContent, SharedExportsModule, TemplateListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './templates.page.html',
})
export class TemplatesPage {
  private readonly customizationService = inject(CustomizationService);
  private readonly transfersService = inject(TransfersService);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly templatesType = signal<TemplateGroup[]>(allTemplateGroups());
  readonly sepaAvailability = signal(false);
  readonly deleteModalIsShown = signal(false);

  private visit = new Subscription();
  /** A delete is on its way: a second confirmation of the same intent sends nothing. */
  private deleting = false;

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
    const query = inject(ActivatedRoute).queryParamMap.subscribe((params) =>
      this.sepaAvailability.set(params.get('sepaAvailability') === 'true'),
    );
    inject(DestroyRef).onDestroy(() => {
      query.unsubscribe();
      this.visit.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    this.visit = new Subscription();
    this.setTemplatesLists();
  }

  ionViewWillLeave(): void {
    this.visit.unsubscribe();
  }

  setTemplatesLists(): void {
    void this.spinner.showSpinner();
    const client$ = this.customizationService
      .getCustomizationSettingByPath(CustomizationSettingPath.transferStates)
      .pipe(map((setting) => readTransferStates(setting?.value)));
    const groups$ = forkJoin([client$, this.customizationService.getCardsModuleStatus()]).pipe(
      map(([client, cards]) => enabledTemplateGroups(client, cards, this.sepaAvailability())),
    );
    this.visit.add(
      groups$
        .pipe(
          switchMap((groups) => {
            this.templatesType.set(groups);
            return this.transfersService.getTemplates().pipe(
              map((templates) => fillTemplateGroups(groups, templates)),
              // Shown by the request pipeline; the enabled groups stay, without templates.
              catchError(() => EMPTY),
            );
          }),
          // Also when the screen is left before the answers: the overlay must not outlive the visit.
          finalize(() => void this.spinner.hideSpinner()),
        )
        .subscribe({
          next: (groups) => this.templatesType.set(groups),
          // The pipeline has shown the failure; the groups stay as they were.
          error: () => undefined,
        }),
    );
  }

  onTemplatePress(event: TemplateListEvent): void {
    if (event.type === 'press') {
      void this.confirmTemplateRemoval(event.template.name, event.template.id);
      return;
    }
    if (!this.deleteModalIsShown()) {
      this.goToTransferPageWithTemplateID(event.header, event.template.id);
    }
  }

  goToTransferPageWithTemplateID(kind: string, id: string | number): void {
    const route = templateRouteOf(kind);
    if (route === undefined) {
      return;
    }
    this.router.navigate(['/' + route], { state: { templateID: id } }).catch((error: unknown) => {
      console.error('Opening the transfer screen failed', error);
    });
  }

  async confirmTemplateRemoval(name: string, id: string | number): Promise<void> {
    if (this.deleteModalIsShown() || this.deleting) {
      return;
    }
    this.deleteModalIsShown.set(true);
    let confirmed: unknown;
    try {
      confirmed = await this.notifications.openModalConfirmation(
        instantText(this.translate, TEMPLATES_TEXT_KEYS.CONFIRM_DELETE, { param: name }),
      );
    } catch (error: unknown) {
      console.error('The delete confirmation could not be shown', error);
    } finally {
      this.deleteModalIsShown.set(false);
    }
    if (confirmed === true) {
      await this.deleteTemplateByID(id);
    }
  }

  /** One request; the list changes when the bank has answered, not before. */
  async deleteTemplateByID(id: string | number): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    await this.spinner.showSpinner();
    try {
      // Without an answer (offline, the call completes empty) nothing is known to be deleted.
      await firstValueFrom(this.transfersService.deleteTemplateByID(id));
      this.templatesType.update((groups) => withoutTemplate(groups, id));
    } catch {
      // The request pipeline has told the customer; the template stays listed.
    } finally {
      this.deleting = false;
      await this.spinner.hideSpinner();
    }
  }

  async showInfo(): Promise<void> {
    const toast = await this.toasts.create({
      message: instantText(this.translate, TEMPLATES_TEXT_KEYS.INFO),
      duration: INFO_TOAST_MS,
    });
    await toast.present();
  }
}
