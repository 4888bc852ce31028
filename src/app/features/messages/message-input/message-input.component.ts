import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The reply bar: a one-line field and Send. The text stays until the screen says it has gone
 * (`clearSent`). It can stand as a form control, taking the values written to it, but it reports
 * nothing back to the form.
 */
@Component({
  selector: 'app-message-input',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MessageInputComponent), multi: true }],
  templateUrl: './message-input.component.html',
  styleUrl: './message-input.component.scss',
})
export class MessageInputComponent implements ControlValueAccessor {
  /** While a reply is on its way, Send waits, so one reply goes out at a time. */
  readonly busy = input(false, { transform: booleanAttribute });
  readonly messageWasSent = output<string>();

  readonly message = signal('');
  /** A text of blanks only would go out empty: Send stays off for it. */
  protected readonly sendDisabled = computed(() => this.busy() || this.message().trim() === '');

  sendMessage(): void {
    if (this.sendDisabled()) {
      return;
    }
    // The text stays until the reply has gone: a failed one is not typed again.
    this.messageWasSent.emit(this.message());
  }

  /** Empties the field after `text` has gone, unless the customer has typed on meanwhile. */
  clearSent(text: string): void {
    if (this.message() === text) {
      this.message.set('');
    }
  }

  protected onInput(event: Event): void {
    this.message.set((event.target as HTMLInputElement).value);
  }

  writeValue(value: unknown): void {
    this.message.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(): void {
    // Nothing is reported back to a form.
  }

  registerOnTouched(): void {
    // Nothing is reported back to a form.
  }
}
