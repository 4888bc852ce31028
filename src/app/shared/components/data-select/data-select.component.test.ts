/*
 * Mounts the select in a host form and checks it from both sides: values written by the form, and
 * choices made in the real ion-alert dialog. Tests call render first, then change the host's
 * signals or form control, or open the dialog through openDialog, and settle before reading the
 * result. Three outcomes are compared: the control's value, the text in the closed field, and the
 * host's list of emitted changes. The dialog tests look for ion-alert in the whole document, not
 * inside the fixture.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { errorLines, settle } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { DataSelectComponent } from './data-select.component';

/**
 * The form holds a record's key and the field shows its value. The last record has no meta, so the
 * label path "meta.short" breaks off there.
 */
const TYPES = [
  { key: 'passport', value: 'Passport', meta: { short: 'PP' } },
  { key: 'driver-license', value: 'Driver License', meta: { short: 'DL' } },
  { key: 'id-card', value: 'ID card' },
];

@Component({
  imports: [ReactiveFormsModule, DataSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-data-select
        formControlName="type"
        fieldName="Document type"
        placeholder="Choose a type"
        bindValue="key"
        [bindLabel]="bindLabel()"
        [labelEnabled]="true"
        [required]="true"
        [dataArray]="types"
        [apiError]="apiError()"
        (change)="changes.push($event)"
      />
    </form>
  `,
})
class HostComponent {
  readonly types = TYPES;
  readonly bindLabel = signal('value');
  readonly apiError = signal('');
  /**
   * Filled by the template's change binding in order of emission, so a test can check both the
   * last value and that nothing extra was emitted.
   */
  readonly changes: unknown[] = [];
  /**
   * The non-empty start makes the very first write emit, so the changes list already holds
   * 'passport' once render returns.
   */
  readonly form = new FormGroup({ type: new FormControl<unknown>('passport', [Validators.required]) });
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({ errors: { required: 'This field is required' }, modals: { OK: 'OK', Cancel: 'Cancel' } }),
      provideFakePlatform(),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * The text of the closed field: the chosen label, or the placeholder when nothing is chosen.
 */
const shown = (fixture: ComponentFixture<HostComponent>): string =>
  (root(fixture).querySelector('.select-value')?.textContent ?? '').trim();
const control = (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.form.controls.type;

/**
 * Throws when no dialog appeared, so a failed opening is reported here and not as a missing option
 * later in the test.
 */
async function openDialog(fixture: ComponentFixture<HostComponent>): Promise<HTMLElement> {
  root(fixture).querySelector<HTMLButtonElement>('.select-field')?.click();
  await settle(fixture);
  const alert = document.querySelector<HTMLElement>('ion-alert');
  if (!alert) {
    throw new Error('no dialog');
  }
  return alert;
}

const optionLabels = (alert: HTMLElement): string[] =>
  Array.from(alert.querySelectorAll('.alert-radio-label'), (label) => (label.textContent ?? '').trim());

describe('DataSelectComponent', () => {
  it('emits the first value the form binds, and every value patched in; a reset to null only clears', async () => {
    const fixture = await render();
    expect(shown(fixture)).toBe('Passport');
    // Nobody has chosen anything yet: the emission comes from the form's initial write, which
    // takes the same path as a choice.
    expect(fixture.componentInstance.changes).toEqual(['passport']);
    fixture.componentInstance.form.patchValue({ type: 'id-card' });
    await settle(fixture);
    // Reset writes null, which empties the field without emitting; the list therefore stays at two
    // entries.
    fixture.componentInstance.form.reset();
    await settle(fixture);
    expect(fixture.componentInstance.changes).toEqual(['passport', 'id-card']);
    expect(shown(fixture)).toBe('Choose a type');
  });

  it('reports and emits an empty list as the empty text', async () => {
    const fixture = await render();
    fixture.componentInstance.form.setValue({ type: [] });
    await settle(fixture);
    expect(fixture.componentInstance.changes.at(-1)).toBe('');
    // The component turns the empty array into '' and reports that back, so the control ends with
    // '' although the test set [].
    expect(control(fixture).value).toBe('');
  });

  it('offers the records in a dialog titled by the label, and takes the choice on OK', async () => {
    const fixture = await render();
    const alert = await openDialog(fixture);
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Document type');
    expect(optionLabels(alert)).toEqual(['Passport', 'Driver License', 'ID card']);
    // Index 1 is Driver License. The click only marks the radio; the control changes when OK is
    // pressed.
    alert.querySelectorAll<HTMLButtonElement>('.alert-radio-button')[1]?.click();
    const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Cancel', 'OK']);
    buttons[1]?.click();
    await settle(fixture);
    expect(control(fixture).value).toBe('driver-license');
    expect(fixture.componentInstance.changes.at(-1)).toBe('driver-license');
    expect(shown(fixture)).toBe('Driver License');
  });

  it('takes nothing when OK is pressed with no option chosen', async () => {
    const fixture = await render();
    fixture.componentInstance.form.reset();
    await settle(fixture);
    const alert = await openDialog(fixture);
    // Index 1 is OK, as Cancel comes first. After the reset no record matches the selected value,
    // so no radio is checked and the handler receives undefined.
    alert.querySelectorAll<HTMLButtonElement>('.alert-button')[1]?.click();
    await settle(fixture);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(control(fixture).value).toBeNull();
    expect(fixture.componentInstance.changes).toEqual(['passport']);
    expect(shown(fixture)).toBe('Choose a type');
  });

  it('labels options by a nested path, and says so where the path breaks off', async () => {
    const fixture = await render();
    // The label path is changed before the dialog opens, because the options are built at that
    // moment.
    fixture.componentInstance.bindLabel.set('meta.short');
    await settle(fixture);
    const alert = await openDialog(fixture);
    expect(optionLabels(alert)).toEqual(['PP', 'DL', "Property doesn't exist"]);
  });

  it('closes its open dialog without a choice when the app is paused', async () => {
    const fixture = await render();
    const alert = await openDialog(fixture);
    // A radio is marked before the pause, so the test also proves that a pending mark is dropped
    // when the dialog closes without OK.
    alert.querySelectorAll<HTMLButtonElement>('.alert-radio-button')[2]?.click();
    await TestBed.inject(BackgroundEventsService).closeOpenedModals();
    await settle(fixture);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(control(fixture).value).toBe('passport');
  });

  it('shows the required line only once the screen marks it touched, and a backend error border without text', async () => {
    const fixture = await render();
    fixture.componentInstance.form.reset();
    await settle(fixture);
    // The control is already invalid here, since null fails the required rule, but it is untouched
    // and so no line is drawn.
    expect(errorLines(root(fixture))).toEqual([]);
    control(fixture).markAsTouched();
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['This field is required']);

    // setErrors replaces the required error, and the untouched state rules out the other cause of
    // a red border, leaving only the apiError key.
    control(fixture).setErrors({ apiError: true });
    control(fixture).markAsUntouched();
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual([]);
    expect(root(fixture).querySelector('.select-field')?.classList).toContain('select-error');
    // The error key alone gives the border; the line appears once the host also supplies a text.
    fixture.componentInstance.apiError.set('Unknown document type');
    await settle(fixture);
    expect(errorLines(root(fixture))).toEqual(['Unknown document type']);
  });
});
