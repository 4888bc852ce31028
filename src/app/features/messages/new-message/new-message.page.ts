import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { MessagesService } from '../../../core/services/messages.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { SharedExportsModule } from '../../../core/shell/shared-exports.module';
import { DescriptionInputComponent } from '../../../shared/components/description-input/description-input.component';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { controlText } from '../../../shared/validators/control-text';

export const MESSAGE_SENT_KEY = 'messages.Your message was sent successfully';

/** Blanks alone are no text: the bank refuses them, so the form does not offer to send them. */
function requiredText(control: AbstractControl): ValidationErrors | null {
  return controlText(control).trim() === '' ? { required: true } : null;
}

/** A new message to the bank, which opens a new thread. */
@Component({
  selector: 'app-new-message',
  imports: [
    ReactiveFormsModule,
    SharedExportsModule,
    TextInputComponent,
    DescriptionInputComponent,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-message.page.html',
  styleUrl: './new-message.page.scss',
})
export class NewMessagePage {
  private readonly messagesService = inject(MessagesService);
  private readonly spinner = inject(SpinnerService);
  private readonly notifications = inject(NotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly newMessageForm = this.createForm();
  /** One message at a time: Send waits for the answer. */
  readonly sending = signal(false);
  protected readonly formValid = signal(false);

  constructor() {
    this.newMessageForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.newMessageForm.valid));
  }

  createForm() {
    const text = () => new FormControl('', { nonNullable: true, validators: [Validators.required, requiredText] });
    return new FormGroup({ subject: text(), body: text() });
  }

  /**
   * The form keeps what was typed until the bank has taken the message, so a failed send
   * (shown by the request pipeline) can be tried again.
   */
  async sendMessage(): Promise<void> {
    if (this.sending() || this.newMessageForm.invalid) {
      return;
    }
    const { subject, body } = this.newMessageForm.getRawValue();
    this.sending.set(true);
    await this.spinner.showSpinner();
    this.messagesService
      .sendMessageInNewThread(subject, body)
      .pipe(
        take(1),
        finalize(() => {
          void this.spinner.hideSpinner();
          this.sending.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (thread) => {
          if (thread === null) {
            return;
          }
          this.newMessageForm.reset();
          void this.notifications.openModalSuccess(instantText(this.translate, MESSAGE_SENT_KEY));
          this.navigateToConversation(thread.id);
        },
        error: () => undefined,
      });
  }

  navigateToConversation(id: string): void {
    void this.navController.navigateForward(['/messages', 'message', id]);
  }
}
