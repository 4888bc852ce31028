import { ComponentFixture } from '@angular/core/testing';

/** The inner native field of the first Ionic input or text area under the fixture. */
export function nativeField(fixture: ComponentFixture<unknown>, index = 0): HTMLInputElement | HTMLTextAreaElement {
  const fields = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input input, ion-textarea textarea');
  const field = fields.item(index);
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
    throw new Error(`no native field at ${index}`);
  }
  return field;
}

/** What the customer does: the text changes as typed. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.dispatchEvent(new FocusEvent('focus'));
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The customer leaves the field after changing it. */
export function leave(field: HTMLInputElement | HTMLTextAreaElement): void {
  field.dispatchEvent(new FocusEvent('blur'));
}

/** The texts of the error lines, top to bottom. */
export function errorLines(root: Element): string[] {
  return Array.from(root.querySelectorAll('app-error .message'), (line) => (line.textContent ?? '').trim());
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Ionic renders in animation frames of its own, after Angular is stable. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await nextFrame();
  }
  await fixture.whenStable();
}

/** The searchable select's list is built on its first opening, through the modal controller: wait for it. */
export async function listShown(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 100 && !document.querySelector('ion-modal app-searchable-select-list'); round++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await settle(fixture);
}
