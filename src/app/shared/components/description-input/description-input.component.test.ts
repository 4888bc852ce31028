/*
 * Puts the multi-line field in a host form and checks what reaches the native textarea and what
 * comes back to the control. Each test renders the host, acts through typeInto and leave or
 * through the form itself, and settles before reading anything that has to be redrawn. The control
 * starts empty and required, so it is invalid from the beginning while no error shows until the
 * field is left.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { FieldLengthLimits } from '../../validators/field-length-limits';
import { errorLines, leave, nativeField, settle, typeInto } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';

import { DescriptionInputComponent } from './description-input.component';

@Component({
  imports: [ReactiveFormsModule, DescriptionInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-description-input
        formControlName="description"
        [fieldName]="'Description *'"
        [labelEnabled]="true"
        [readonly]="readonly()"
        [size]="4"
        placeholder="transfers.Not translated"
      />
    </form>
  `,
})
class HostComponent {
  readonly readonly = signal(false);
  /**
   * Two rules are set, but the length test breaks only maxLength, so exactly one error line is
   * expected there.
   */
  readonly form = new FormGroup({
    description: new FormControl<string | null>('', [
      Validators.required,
      Validators.maxLength(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH),
    ]),
  });
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  // The table does hold a translation for the placeholder's key. Seeing the raw key in the field
  // therefore proves that the placeholder is not translated.
  TestBed.configureTestingModule({
    providers: provideUiKitTesting({
      errors: { maxlength: 'At most {{value}} characters' },
      transfers: { 'Not translated': 'Translated' },
    }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

describe('DescriptionInputComponent', () => {
  it('draws the label, the rows and the placeholder as given, and names the field by its label', async () => {
    const fixture = await render();
    const textarea = nativeField(fixture);
    const label = (fixture.nativeElement as HTMLElement).querySelector('.label');
    expect(label?.textContent?.trim()).toBe('Description *');
    // The textarea takes its spoken name from the label element by id, so the two must match.
    expect(textarea.getAttribute('aria-labelledby')).toBe(label?.id);
    // The instanceof check narrows the type for rows; for another kind of element the expression
    // is false and the comparison with 4 fails.
    expect(textarea instanceof HTMLTextAreaElement && textarea.rows).toBe(4);
    expect(textarea.placeholder).toBe('transfers.Not translated');
  });

  it('reports typing at once, the touched state on leaving, and shows values written by the form', async () => {
    const fixture = await render();
    const { description } = fixture.componentInstance.form.controls;
    const textarea = nativeField(fixture);

    typeInto(textarea, 'Rent for May');
    // Read without settling: the control must have the text as soon as the input event is handled.
    expect(description.value).toBe('Rent for May');
    expect(description.touched).toBe(false);
    leave(textarea);
    expect(description.touched).toBe(true);

    // Written after typing, to prove that a value from the form replaces what the native field
    // already holds.
    description.setValue('Rent for June');
    await settle(fixture);
    expect(textarea.value).toBe('Rent for June');
  });

  it('shows the length message with its limit once touched, with the red border', async () => {
    const fixture = await render();
    const textarea = nativeField(fixture);
    // One character over the limit: 256 against the 255 named in the expected message.
    typeInto(textarea, 'x'.repeat(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH + 1));
    await settle(fixture);
    // The control is invalid by now but still untouched, so the error must stay hidden.
    expect(errorLines(fixture.nativeElement as HTMLElement)).toEqual([]);

    leave(textarea);
    await settle(fixture);
    // The validator's limit takes the place of {{value}} in the translated text.
    expect(errorLines(fixture.nativeElement as HTMLElement)).toEqual(['At most 255 characters']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.field')?.classList).toContain('field-error');
    expect(textarea.getAttribute('aria-invalid')).toBe('true');
  });

  it('a read-only field cannot be edited', async () => {
    const fixture = await render();
    fixture.componentInstance.readonly.set(true);
    await settle(fixture);
    expect(nativeField(fixture).readOnly).toBe(true);
  });
});
