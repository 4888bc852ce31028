import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { errorLines, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { amountValidators } from '../../validators/transfer.validators';
import { AmountInputComponent } from './amount-input.component';

@Component({
  imports: [ReactiveFormsModule, AmountInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-amount-input
        formControlName="amount"
        fieldName="Amount *"
        labelEnabled
        currency="EUR"
        [precision]="precision()"
      />
    </form>
  `,
})
class HostComponent {
  readonly precision = signal<number | undefined>(2);
  readonly form = new FormGroup({ amount: new FormControl<string | null>('', amountValidators('100.00', 2)) });
}

async function render(precision: number | undefined = 2) {
  TestBed.configureTestingModule({
    providers: provideUiKitTesting({
      errors: { MIN_VALUE: 'At least {{value}}', INSUFFICIENT_FUNDS: 'Not enough money', required: 'Required' },
    }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.precision.set(precision);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input');
  if (!field) {
    throw new Error('no field');
  }
  const control = fixture.componentInstance.form.controls.amount;
  return { fixture, root, field, control };
}

describe('the amount field', () => {
  it('asks for a decimal keyboard, shows the currency and the placeholder of the precision', async () => {
    const { root, field } = await render(3);
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.placeholder).toBe('0,000.000');
    expect(root.querySelector('.currency')?.textContent?.trim()).toBe('EUR');
    expect(root.querySelector('label')?.getAttribute('for')).toBe(field.id);
  });

  it('marks an amount above the balance at once, and tells why once touched', async () => {
    const { fixture, root, field, control } = await render();
    control.setValue('100.01');
    await settle(fixture);
    expect(root.querySelector('.field')?.classList).toContain('field-error');
    expect(errorLines(root)).toEqual([]);
    field.dispatchEvent(new FocusEvent('blur'));
    await settle(fixture);
    expect(errorLines(root)).toEqual(['Not enough money']);
  });

  it.each([
    [2, 'At least 0.01'],
    [0, 'At least 1'],
  ])('at precision %s a zero amount reads "%s"', async (precision, line) => {
    const { fixture, root, field, control } = await render(precision);
    control.setValue('0');
    field.dispatchEvent(new FocusEvent('blur'));
    await settle(fixture);
    expect(errorLines(root)).toEqual([line]);
  });

  it('shows a backend error at once, untouched', async () => {
    const { fixture, root, control } = await render();
    control.setErrors({ apiError: 'Amount refused by the bank' });
    await settle(fixture);
    expect(errorLines(root)).toEqual(['Amount refused by the bank']);
  });

  it('reports a value written by the form back unchanged', async () => {
    const { fixture, field, control } = await render();
    const seen: unknown[] = [];
    control.valueChanges.subscribe((value) => seen.push(value));
    control.setValue('1234.5');
    await settle(fixture);
    expect(field.value).toBe('1234.5');
    expect(seen).toEqual(['1234.5', '1234.5']);
  });

  it('says why it refused a paste, until the next edit it takes', async () => {
    const { fixture, root, field, control } = await render(0);
    field.dispatchEvent(new Event('paste'));
    field.value = '100.5';
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(field.value).toBe('');
    expect(control.value).toBe('');
    expect(errorLines(root)).toEqual(['transfers.This currency takes whole amounts only.']);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: '7' }));
    field.value = '7';
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(errorLines(root)).toEqual([]);
  });

  it('tells too many digits at once, before the field is left', async () => {
    const { fixture, root, control } = await render();
    control.setValue('1234567890123456789');
    await settle(fixture);
    expect(errorLines(root)).toEqual(['errors.MAX_TRANSFER_AMOUNT']);
  });
});
