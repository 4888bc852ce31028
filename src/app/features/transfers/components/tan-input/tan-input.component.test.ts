import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Observable, Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SpinnerService } from '../../../../core/services/spinner.service';
import { errorLines, settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { TanRequest } from '../../models/transfer-bodies';
import { TransfersService } from '../../services/transfers.service';
import { TanInputComponent } from './tan-input.component';
import { tanPrefix } from './tan-pattern.directive';

const BODY: TanRequest = { accountIdFrom: 101, outgoingAmount: '5', beneficiaryName: 'Anna Berger' };

@Component({
  imports: [ReactiveFormsModule, TanInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-tan-input
        formControlName="tanValue"
        fieldName="OTP *"
        labelEnabled
        [disabled]="disabled()"
        [otpViaSmsBody]="body"
      />
    </form>
  `,
})
class HostComponent {
  readonly disabled = signal(false);
  readonly body = BODY;
  readonly form = new FormGroup({
    tanValue: new FormControl('', [Validators.required, Validators.minLength(10), Validators.maxLength(10)]),
  });
}

async function render(available: boolean) {
  const sms = new Subject<string>();
  const sendTANRequest = vi.fn((): Observable<string> => sms);
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({ transfers: { tba: { 'Request OTP via SMS': 'Send me a code' } } }),
      { provide: TransfersService, useValue: { isRequestTANAvailable: () => of(available), sendTANRequest } },
      {
        provide: SpinnerService,
        useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
      },
    ],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input');
  if (!field) {
    throw new Error('no field');
  }
  return { fixture, root, field, sms, sendTANRequest };
}

describe('the one-time-password field', () => {
  it.each([
    ['123', '123'],
    ['12a', '12'],
    ['12a34', '12'],
    ['1234567890123', '1234567890'],
    ['a123', ''],
    ['', ''],
  ])('keeps of %s the digits %s', (typed, kept) => {
    expect(tanPrefix(typed)).toBe(kept);
  });

  it('hides what is typed, asks for a one-time code on a numeric keyboard, and filters the text', async () => {
    const { fixture, field } = await render(false);
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    field.value = '12a';
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('12');
    expect(fixture.componentInstance.form.controls.tanValue.value).toBe('12');
  });

  it('shows the length line once touched and a backend error at once', async () => {
    const { fixture, root, field } = await render(false);
    const control = fixture.componentInstance.form.controls.tanValue;
    control.setValue('123');
    field.dispatchEvent(new FocusEvent('blur'));
    await settle(fixture);
    expect(errorLines(root)).toEqual(['errors.minlength']);
    control.setErrors({ apiError: 'The one-time password is not correct.' });
    await settle(fixture);
    expect(errorLines(root)).toEqual(['The one-time password is not correct.']);
  });

  it('offers no SMS button when the bank or the profile does not allow it', async () => {
    const { root } = await render(false);
    expect(root.querySelector('app-button')).toBeNull();
  });

  it('sends one SMS request at a time, then names the number and offers a second try', async () => {
    const { fixture, root, sms, sendTANRequest } = await render(true);
    const button = root.querySelector('app-button');
    expect(button?.textContent?.trim()).toBe('Send me a code');
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await settle(fixture);
    expect(sendTANRequest).toHaveBeenCalledTimes(1);
    expect(sendTANRequest).toHaveBeenCalledWith(BODY);
    sms.next('+49 170 1234567');
    sms.complete();
    await settle(fixture);
    expect(root.querySelector('.sent-to')?.textContent).toContain('+49 170 1234567');
    expect(root.querySelector('app-button')?.textContent?.trim()).toBe("transfers.Didn't receive an SMS? Try again");
  });

  it('keeps the SMS button from sending while disabled; the password can still be typed', async () => {
    const { fixture, root, field, sendTANRequest } = await render(true);
    fixture.componentInstance.disabled.set(true);
    await settle(fixture);
    (root.querySelector('app-button') as HTMLElement).click();
    expect(sendTANRequest).not.toHaveBeenCalled();
    field.value = '42';
    field.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.form.controls.tanValue.value).toBe('42');
  });
});
