import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { AppButton } from '../../../../core/shell/app-button.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { MarkupDirective } from '../../../../shared/pipes/markup.directive';
import { SanitizeHtmlPipe } from '../../../../shared/pipes/sanitize-html.pipe';

/** A legal text (terms, data protection) with Accept and Decline; closes with true or false. */
@Component({
  selector: 'app-agreement-modal-page',
  imports: [IonContent, IonFooter, TranslatePipe, HeaderComponent, AppButton, SanitizeHtmlPipe, MarkupDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agreement-modal.page.html',
  styleUrl: './agreement-modal.page.scss',
})
export class AgreementModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly backgroundEvents = inject(BackgroundEventsService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain properties: the modal controller assigns its component props onto the instance.
  /** Plain text. */
  @Input() title = '';
  /** HTML from the back office; rendered through the app's sanitising pipe, like every bank text. */
  @Input() text = '';

  protected paragraphs = '';
  private dismissed = false;

  ngOnInit(): void {
    this.paragraphs = this.text;
    this.subscribeOnCloseModalEvent();
  }

  dismiss(result: boolean): void {
    if (this.dismissed) {
      return;
    }
    this.dismissed = true;
    void this.modalController.dismiss(result);
  }

  /** A pause of the app closes the text unaccepted. */
  private subscribeOnCloseModalEvent(): void {
    this.backgroundEvents.closeOpenedModals$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.dismiss(false));
  }
}
