/**
 * Puts the caret back where the customer was typing after the mask rewrote the text (writing a
 * value moves the caret to its end).
 */
export class InputHandler {
  private position = 0;
  private length = 0;

  remember(field: HTMLInputElement): void {
    this.position = field.selectionEnd ?? field.value.length;
    this.length = field.value.length;
  }

  restore(field: HTMLInputElement): void {
    const now = field.selectionEnd ?? field.value.length;
    if (now <= this.position) {
      return;
    }
    const text = field.value;
    let caret = this.position;
    if (text.length > this.length) {
      caret = this.position + 1;
    } else if (text.length < this.length && this.position !== 0 && this.inIntegerPart(text)) {
      caret = this.position - 1;
    }
    caret = Math.min(Math.max(caret, 0), text.length);
    field.focus();
    field.setSelectionRange(caret, caret);
  }

  private inIntegerPart(text: string): boolean {
    const point = text.indexOf('.');
    return point < 0 || this.position <= point + 1;
  }
}
