import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { errorLines, listShown, settle } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { CountryPickerComponent } from './country-picker.component';

Element.prototype.scrollTo ??= function scrollTo(): void {
  return undefined;
};

const COUNTRIES = [
  { name: 'Austria', alpha2: 'AT', id: 40 },
  { name: 'Germany', alpha2: 'DE', id: 276 },
  { name: 'Spain', alpha2: 'ES', id: 724 },
];

@Component({
  imports: [ReactiveFormsModule, CountryPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-country-picker
        formControlName="country"
        fieldName="Country of residence *"
        placeholder="Choose a country"
        [labelEnabled]="true"
        [bindValue]="bindValue()"
        [countries]="countries()"
        [readonly]="readonly()"
        [apiError]="apiError()"
        [customErrors]="customErrors()"
      />
    </form>
  `,
})
class HostComponent {
  readonly countries = signal<readonly object[]>([]);
  readonly bindValue = signal('alpha2');
  readonly readonly = signal(false);
  readonly apiError = signal('');
  readonly customErrors = signal<readonly string[]>([]);
  readonly form = new FormGroup({ country: new FormControl<unknown>(null, [Validators.required]) });
}

async function render(setUp?: (host: HostComponent) => void): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({
        errors: { required: 'This field is required' },
        app: { 'No items found': 'Nothing found' },
      }),
      provideFakePlatform(),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  setUp?.(fixture.componentInstance);
  await settle(fixture);
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
const box = (fixture: ComponentFixture<HostComponent>): HTMLButtonElement => {
  const element = root(fixture).querySelector('.select-field');
  if (!(element instanceof HTMLButtonElement)) {
    throw new Error('no box');
  }
  return element;
};
const shown = (fixture: ComponentFixture<HostComponent>): string => (box(fixture).textContent ?? '').trim();
const control = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.form.controls.country;

async function change(fixture: ComponentFixture<HostComponent>, step: (host: HostComponent) => void): Promise<void> {
  step(fixture.componentInstance);
  await settle(fixture);
}

describe('CountryPickerComponent', () => {
  it('leaves a value alone while the list is empty and shows it once the list arrives', async () => {
    const fixture = await render((host) => host.form.setValue({ country: 'ES' }));
    expect(shown(fixture)).toBe('Choose a country');
    expect(control(fixture).value).toBe('ES');
    await change(fixture, (host) => host.countries.set(COUNTRIES));
    expect(shown(fixture)).toBe('Spain');
    expect(control(fixture).value).toBe('ES');
  });

  it.each([
    ['a code the list lacks', 'alpha2', 'FR'],
    ['a lower-case code', 'alpha2', 'de'],
    ['digits held as text against numeric ids', 'id', '276'],
  ])('clears %s as soon as it takes the value over', async (_case, bindValue, value) => {
    const fixture = await render((host) => {
      host.bindValue.set(bindValue);
      host.form.setValue({ country: value });
    });
    await change(fixture, (host) => host.countries.set(COUNTRIES));
    expect(control(fixture).value).toBeNull();
    expect(shown(fixture)).toBe('Choose a country');
  });

  it('matches a numeric id of the same type', async () => {
    const fixture = await render((host) => {
      host.bindValue.set('id');
      host.countries.set(COUNTRIES);
      host.form.setValue({ country: 276 });
    });
    expect(shown(fixture)).toBe('Germany');
  });

  it('shows a value the form writes later, and writes the chosen record’s code', async () => {
    const fixture = await render((host) => host.countries.set(COUNTRIES));
    await change(fixture, (host) => host.form.setValue({ country: 'AT' }));
    expect(shown(fixture)).toBe('Austria');
    box(fixture).click();
    await listShown(fixture);
    const searchbar = document.querySelector('ion-modal ion-searchbar');
    searchbar?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'xyz' } }));
    await settle(fixture);
    expect(document.querySelector('ion-modal .no-items')?.textContent?.trim()).toBe('Nothing found');
    searchbar?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'spa' } }));
    await settle(fixture);
    document.querySelector<HTMLButtonElement>('ion-modal .row')?.click();
    await settle(fixture);
    expect(control(fixture).value).toBe('ES');
    expect(control(fixture).touched).toBe(true);
  });

  it('shows the required line as soon as the list closes without a choice', async () => {
    const fixture = await render((host) => host.countries.set(COUNTRIES));
    expect(errorLines(root(fixture))).toEqual([]);
    box(fixture).click();
    await listShown(fixture);
    document.querySelector<HTMLElement>('ion-modal .select-close')?.click();
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['This field is required']);
    expect(box(fixture).classList).toContain('select-error');
  });

  it('read-only, still shows its value and error lines but does not open', async () => {
    const fixture = await render((host) => {
      host.countries.set(COUNTRIES);
      host.readonly.set(true);
      host.customErrors.set(['Not served in this country.', 'Choose another.']);
      host.form.setValue({ country: 'DE' });
    });
    expect(shown(fixture)).toBe('Germany');
    expect(box(fixture).disabled).toBe(true);
    expect(errorLines(root(fixture))).toEqual(['Not served in this country. Choose another.']);
  });

  it('colours the border for a backend error and shows its line only when the host gave a text', async () => {
    const fixture = await render((host) => host.countries.set(COUNTRIES));
    await change(fixture, (host) => host.form.controls.country.setErrors({ apiError: true }));
    expect(errorLines(root(fixture))).toEqual([]);
    expect(box(fixture).classList).toContain('select-error');
    await change(fixture, (host) => host.apiError.set('Country not allowed'));
    expect(errorLines(root(fixture))).toEqual(['Country not allowed']);
  });
});
