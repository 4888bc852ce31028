import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { beforeAll, describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { phoneNumberValidator } from '../../validators/phone-number.validator';
import { errorLines, leave, nativeField, listShown, settle, typeInto } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { CountryPhoneInputComponent, PhoneNumberChange } from './country-phone-input.component';
import { loadParser } from './phone-number-parts';

Element.prototype.scrollTo ??= function scrollTo(): void {
  return undefined;
};

@Component({
  imports: [ReactiveFormsModule, CountryPhoneInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-country-phone-input
        formControlName="phone"
        [labelEnabled]="true"
        [apiError]="apiError()"
        (valueChanges)="onParts($event)"
      />
    </form>
  `,
})
class HostComponent {
  readonly apiError = signal('');
  readonly emitted: PhoneNumberChange[] = [];
  readonly form = new FormGroup({ phone: new FormControl<string | null>(null) });

  // What the sign-up and profile screens do with the parts.
  onParts(parts: PhoneNumberChange): void {
    this.emitted.push(parts);
    this.form.controls.phone.setValidators(phoneNumberValidator(parts.code.length));
    this.form.controls.phone.updateValueAndValidity();
  }
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({
        errors: { minlength: 'At least {{value}} digits', NOT_NUMBER: 'Digits only' },
        countries: { Germany: 'Deutschland' },
      }),
      provideFakePlatform(),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
const phone = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.form.controls.phone;
const boxText = (fixture: ComponentFixture<HostComponent>): string =>
  (root(fixture).querySelector('.select-field .dial-code')?.textContent ?? '').trim();
const flag = (fixture: ComponentFixture<HostComponent>): string =>
  root(fixture).querySelector<HTMLImageElement>('.select-field .flag')?.getAttribute('src') ?? '';

async function chooseCountry(fixture: ComponentFixture<HostComponent>, search: string, index = 0): Promise<void> {
  root(fixture).querySelector<HTMLButtonElement>('.select-field')?.click();
  await listShown(fixture);
  document
    .querySelector('ion-modal ion-searchbar')
    ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: search } }));
  await settle(fixture);
  document.querySelectorAll<HTMLButtonElement>('ion-modal .row')[index]?.click();
  await settle(fixture);
}

async function type(fixture: ComponentFixture<HostComponent>, text: string): Promise<void> {
  typeInto(nativeField(fixture), text);
  await settle(fixture);
}

async function store(fixture: ComponentFixture<HostComponent>, value: string | null): Promise<void> {
  phone(fixture).setValue(value);
  await settle(fixture);
}

describe('CountryPhoneInputComponent', () => {
  // The parser loads on first use; the split itself is what is tested here.
  beforeAll(() => loadParser());

  it('writes the dial code followed by exactly the typed digits, and tells the host the parts', async () => {
    const fixture = await render();
    await chooseCountry(fixture, 'United Kingdom');
    expect(boxText(fixture)).toBe('+44');
    expect(flag(fixture)).toBe('assets/countries-image/gb.svg');
    await type(fixture, '7911 123456');
    expect(phone(fixture).value).toBe('+447911 123456');
    expect(fixture.componentInstance.emitted.at(-1)).toEqual({ code: '+44', number: '7911 123456' });
    leave(nativeField(fixture));
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['Digits only']);

    await type(fixture, '');
    expect(phone(fixture).value).toBe('');
    expect(fixture.componentInstance.emitted.at(-1)).toEqual({ code: '+44', number: '' });
  });

  it('writes nothing before a country is chosen, then the joined value once one is', async () => {
    const fixture = await render();
    await type(fixture, '15112345678');
    root(fixture).querySelector<HTMLButtonElement>('.select-field')?.click();
    await listShown(fixture);
    document.querySelector<HTMLElement>('ion-modal .select-close')?.click();
    await settle(fixture);
    expect(phone(fixture).value).toBeNull();
    expect(fixture.componentInstance.emitted).toEqual([]);
    await chooseCountry(fixture, 'deutsch');
    expect(phone(fixture).value).toBe('+4915112345678');
  });

  it('writes the same value for Canada and the United States but shows the chosen flag', async () => {
    const fixture = await render();
    await chooseCountry(fixture, 'Canada');
    await type(fixture, '4165550123');
    expect(phone(fixture).value).toBe('+14165550123');
    expect(flag(fixture)).toContain('ca.svg');
    await chooseCountry(fixture, 'United States');
    expect(phone(fixture).value).toBe('+14165550123');
    expect(flag(fixture)).toContain('us.svg');
  });

  it.each([
    ['+442071234567', 'gb.svg', '+44', '2071234567'],
    ['+441481712345', 'gg.svg', '+44', '1481712345'],
    ['+19395551234', 'pr.svg', '+1939', '5551234'],
    ['+18495551234', 'do.svg', '+1849', '5551234'],
    ['+390612345678', 'it.svg', '+39', '0612345678'],
    // Numbers of a plan wider than the row: no row, instead of a changed number.
    ['+17875551234', '', '', ''],
    ['+18095551234', '', '', ''],
    ['+390669812345', '', '', ''],
    // No "+", or a country the table lacks.
    ['4915112345678', '', '', ''],
    ['+17215421234', '', '', ''],
  ])(
    'splits the stored %s into the flag "%s", "%s" and "%s", keeping the stored text',
    async (stored, image, code, rest) => {
      const fixture = await render();
      await store(fixture, stored);
      expect(flag(fixture)).toBe(image === '' ? 'assets/icon/flag-placeholder.svg' : 'assets/countries-image/' + image);
      expect(boxText(fixture)).toBe(code === '' ? '+' : code);
      expect(nativeField(fixture).value).toBe(rest);
      expect(phone(fixture).value).toBe(stored);
    },
  );

  it('leaves the parts alone for a number stored after the customer typed, and clears them on a reset', async () => {
    const fixture = await render();
    await chooseCountry(fixture, 'Austria');
    await type(fixture, '6641234567');
    await store(fixture, '+4915112345678');
    expect(boxText(fixture)).toBe('+43');
    expect(nativeField(fixture).value).toBe('6641234567');
    phone(fixture).reset();
    await settle(fixture);
    expect(boxText(fixture)).toBe('+');
    expect(nativeField(fixture).value).toBe('');
  });

  it('shows the length line with its limit once touched, and a backend error’s own text', async () => {
    const fixture = await render();
    await chooseCountry(fixture, 'Austria');
    await type(fixture, '12');
    leave(nativeField(fixture));
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['At least 4 digits']);
    phone(fixture).setErrors({ apiError: 'Number already in use' });
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['Number already in use']);
    fixture.componentInstance.apiError.set('Use another number');
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['Use another number']);
  });
});
