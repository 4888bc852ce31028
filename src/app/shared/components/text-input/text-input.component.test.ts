import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { errorLines, leave, nativeField, settle, typeInto } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { TextInputComponent } from './text-input.component';

@Component({
  imports: [ReactiveFormsModule, TextInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-text-input
        formControlName="code"
        [fieldName]="label()"
        [labelEnabled]="labelEnabled()"
        [apiError]="apiErrorText()"
        [readonly]="readonly()"
        [showValidSign]="showValidSign()"
        placeholder="transfers.owt.Enter code"
        (inputBlur)="events.push('blur:' + form.controls.code.touched)"
        (inputKeyup)="events.push('keyup')"
      />
    </form>
  `,
})
class HostComponent {
  readonly label = signal('Bank code *');
  readonly labelEnabled = signal(true);
  readonly apiErrorText = signal('');
  readonly readonly = signal(false);
  readonly showValidSign = signal(false);
  readonly events: string[] = [];
  readonly form = new FormGroup({ code: new FormControl<string | null>('', [Validators.required]) });
}

async function render(setUp?: (host: HostComponent) => void): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: provideUiKitTesting({
      errors: { required: 'This field is required', BIC_FORMAT_INVALID: 'Bank code must have 8 or 11 characters' },
      transfers: { owt: { 'Enter code': 'Enter the bank code' } },
    }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  setUp?.(fixture.componentInstance);
  await settle(fixture);
  return fixture;
}

const host = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
const field = (fixture: ComponentFixture<HostComponent>): HTMLElement => {
  const element = host(fixture).querySelector('.field');
  if (!(element instanceof HTMLElement)) {
    throw new Error('no field');
  }
  return element;
};
const code = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.form.controls.code;

describe('TextInputComponent', () => {
  it('shows the label above the field and names the field by it, and translates the placeholder', async () => {
    const fixture = await render();
    const label = host(fixture).querySelector('.label');
    const input = nativeField(fixture);
    expect(label?.textContent?.trim()).toBe('Bank code *');
    expect(input.getAttribute('aria-labelledby')).toBe(label?.id);
    expect(input.placeholder).toBe('Enter the bank code');
  });

  it('without the label row names the field by its label text', async () => {
    const fixture = await render((h) => h.labelEnabled.set(false));
    expect(host(fixture).querySelector('.label')).toBeNull();
    expect(nativeField(fixture).getAttribute('aria-label')).toBe('Bank code *');
  });

  it('reports typing at once and shows values written by the form without reporting them back', async () => {
    const fixture = await render();
    const reported: unknown[] = [];
    code(fixture).valueChanges.subscribe((value) => reported.push(value));
    const input = nativeField(fixture);

    typeInto(input, 'ab');
    expect(reported).toEqual(['ab']);

    code(fixture).setValue('written');
    await settle(fixture);
    expect(input.value).toBe('written');
    expect(reported).toEqual(['ab', 'written']);
  });

  it('emits inputBlur before the form learns the field was touched, and inputKeyup on key release', async () => {
    const fixture = await render();
    const input = nativeField(fixture);
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    leave(input);
    expect(fixture.componentInstance.events).toEqual(['keyup', 'blur:false']);
    expect(code(fixture).touched).toBe(true);
  });

  it.each([
    ['transfers.owt.SWIFT / BIC translated with SWIFT', 'SWIFT / BIC *', 'DEUTDEFF500'],
    ['a translation without it', 'Bankleitzahl *', 'deutdeff500'],
    ['SWIFT in another case', 'Swift code', 'deutdeff500'],
  ])('upper-cases on leaving the field only when the label contains "SWIFT": %s', async (_case, label, held) => {
    const fixture = await render((h) => h.label.set(label));
    const input = nativeField(fixture);
    typeInto(input, 'deutdeff500');
    leave(input);
    await settle(fixture);
    expect(code(fixture).value).toBe(held);
    expect(input.value).toBe(held);
  });

  it('draws the red border only once touched and invalid, the green one only when asked for', async () => {
    const fixture = await render((h) => h.showValidSign.set(true));
    expect(field(fixture).classList).not.toContain('field-error');

    code(fixture).markAsTouched();
    await settle(fixture);
    expect(field(fixture).classList).toContain('field-error');
    expect(nativeField(fixture).getAttribute('aria-invalid')).toBe('true');
    expect(errorLines(host(fixture))).toEqual(['This field is required']);

    code(fixture).setValue('DEUTDEFF');
    await settle(fixture);
    expect(field(fixture).classList).not.toContain('field-error');
    expect(field(fixture).classList).toContain('field-valid');
    expect(nativeField(fixture).hasAttribute('aria-invalid')).toBe(false);
    expect(errorLines(host(fixture))).toEqual([]);

    fixture.componentInstance.showValidSign.set(false);
    await settle(fixture);
    expect(field(fixture).classList).not.toContain('field-valid');
  });

  it('shows a text-valued apiError at once, before the touched state and its border, and only once later', async () => {
    const fixture = await render();
    code(fixture).setValue('XX');
    code(fixture).setErrors({ apiError: 'Bank code is unknown' });
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual(['Bank code is unknown']);
    expect(field(fixture).classList).not.toContain('field-error');

    code(fixture).markAsTouched();
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual(['Bank code is unknown']);
    expect(field(fixture).classList).toContain('field-error');
  });

  it('prefers the apiError input over the value on the control, and shows it once', async () => {
    const fixture = await render((h) => h.apiErrorText.set('Translated by the screen'));
    code(fixture).setErrors({ apiError: true });
    code(fixture).markAsTouched();
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual(['Translated by the screen']);
  });

  it('shows no apiError text while the control does not carry the error', async () => {
    const fixture = await render((h) => h.apiErrorText.set('Translated by the screen'));
    code(fixture).setValue('DEUTDEFF');
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual([]);
  });

  it('draws the lines in order: API error, table rows, bank-code length, then texts put on the control', async () => {
    const fixture = await render();
    code(fixture).setErrors({
      bicValidationError: 'Bank code check failed',
      apiError: 'Unknown bank',
      invalidBicLength: true,
      required: true,
      ibanValidationError: 'Account number check failed',
    });
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual(['Unknown bank']);

    code(fixture).markAsTouched();
    await settle(fixture);
    expect(errorLines(host(fixture))).toEqual([
      'Unknown bank',
      'This field is required',
      'Bank code must have 8 or 11 characters',
      'Bank code check failed',
      'Account number check failed',
    ]);
    const component = fixture.debugElement.children[0].children[0].componentInstance as TextInputComponent;
    expect(component.getErrors()).toEqual(['Bank code check failed', 'Unknown bank', 'Account number check failed']);
  });

  it('a read-only field cannot be edited, ignores the disabled state, and shows values set later', async () => {
    const fixture = await render((h) => h.readonly.set(true));
    const input = nativeField(fixture);
    expect(input.readOnly).toBe(true);
    expect(field(fixture).classList).toContain('field-readonly');

    code(fixture).setValue('COBADEFF');
    code(fixture).disable();
    await settle(fixture);
    expect(input.value).toBe('COBADEFF');
    expect(input.disabled).toBe(false);
  });

  it('announces its error lines through the field description', async () => {
    const fixture = await render();
    const messages = host(fixture).querySelector('.messages');
    expect(messages?.getAttribute('aria-live')).toBe('polite');
    expect(nativeField(fixture).getAttribute('aria-describedby')).toBe(messages?.id);
  });
});
