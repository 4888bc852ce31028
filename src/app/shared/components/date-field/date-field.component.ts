import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoOptions } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ErrorComponent } from '../error/error.component';

/** "00/00/0000" as a mask: a digit for each "0", the separators as they stand. */
function maskOf(maskFormat: string): MaskitoOptions {
  return { mask: [...maskFormat].map((character) => (character === '0' ? /\d/ : character)) };
}

/**
 * A typed date in the frame of the kit's text fields: label, masked input and its error line.
 * The owner keeps the text and judges it; the field shows what it is given.
 */
@Component({
  selector: 'app-date-field',
  imports: [MaskitoDirective, TranslatePipe, ErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-field.component.html',
  styleUrl: './date-field.component.scss',
})
export class DateFieldComponent {
  readonly inputId = input.required<string>();
  readonly messagesId = input.required<string>();
  /** The label's text, translated. */
  readonly label = input.required<string>();
  /** The layout to type in, such as "00/00/0000". */
  readonly maskFormat = input.required<string>();
  readonly placeholder = input('');
  /** Written into the input when it changes; left unset, the typed text stays the input's own. */
  readonly value = input('');
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly autocomplete = input<string | null>(null);

  readonly dateInput = output<Event>();
  readonly dateBlur = output<Event>();

  protected readonly mask = computed(() => maskOf(this.maskFormat()));
}
