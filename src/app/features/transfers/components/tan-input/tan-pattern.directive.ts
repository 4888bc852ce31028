import { Directive, ElementRef, inject, output } from '@angular/core';

import { TAN_LENGTH } from '../../../../core/config/amount-constants';

const TAN_PATTERN = new RegExp(`^\\d{1,${TAN_LENGTH}}$`);

/** The longest beginning of the text that is one to ten digits, or nothing. */
export function tanPrefix(text: string): string {
  let kept = text;
  while (kept !== '' && !TAN_PATTERN.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept;
}

/** Lets only one to ten digits stand in its field; reports the kept text through `tanChange`. */
@Directive({
  selector: 'input[app-tan-pattern]',
  host: { '(input)': 'onInput()' },
})
export class TanPatternDirective {
  readonly tanChange = output<string>();

  private readonly field: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;

  onInput(): void {
    const kept = tanPrefix(this.field.value);
    if (kept !== this.field.value) {
      this.field.value = kept;
    }
    this.tanChange.emit(kept);
  }
}
