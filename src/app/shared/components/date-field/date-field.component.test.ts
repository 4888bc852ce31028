import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { errorLines, leave, settle } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { DateFieldComponent } from './date-field.component';

@Component({
  imports: [DateFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-date-field
      inputId="birth-input"
      messagesId="birth-messages"
      label="Date of Birth"
      maskFormat="00/00/0000"
      placeholder="DD/MM/YYYY"
      [autocomplete]="autocomplete()"
      [value]="value()"
      [disabled]="disabled()"
      [invalid]="invalid()"
      (dateInput)="events.push('input')"
      (dateBlur)="events.push('blur')"
    />
  `,
})
class HostComponent {
  readonly autocomplete = signal<string | null>(null);
  readonly value = signal('');
  readonly disabled = signal(false);
  readonly invalid = signal(false);
  readonly events: string[] = [];
}

async function render(setUp?: (host: HostComponent) => void): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    providers: provideUiKitTesting({ errors: { DATE_INVALID: 'Please enter a valid date.' } }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  setUp?.(fixture.componentInstance);
  await settle(fixture);
  return fixture;
}

function parts(fixture: ComponentFixture<HostComponent>) {
  const root = fixture.nativeElement as HTMLElement;
  const input = root.querySelector('input');
  const label = root.querySelector('label');
  const field = root.querySelector('.field');
  if (!(input instanceof HTMLInputElement) || !(label instanceof HTMLLabelElement) || !field) {
    throw new Error('no date field');
  }
  return { root, input, label, field };
}

describe('DateFieldComponent', () => {
  it('ties label, input and error line together by the given ids', async () => {
    const fixture = await render();
    const { root, input, label, field } = parts(fixture);
    expect(label.htmlFor).toBe('birth-input');
    expect(label.textContent?.trim()).toBe('Date of Birth');
    expect(input.id).toBe('birth-input');
    expect(input.getAttribute('aria-describedby')).toBe('birth-messages');
    expect(root.querySelector('#birth-messages')?.getAttribute('aria-live')).toBe('polite');
    expect(input.inputMode).toBe('numeric');
    expect(input.placeholder).toBe('DD/MM/YYYY');
    expect(input.hasAttribute('autocomplete')).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(errorLines(root)).toEqual([]);

    fixture.componentInstance.invalid.set(true);
    fixture.componentInstance.autocomplete.set('bday');
    await settle(fixture);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(field.classList).toContain('field-error');
    expect(errorLines(root)).toEqual(['Please enter a valid date.']);
    expect(input.getAttribute('autocomplete')).toBe('bday');
  });

  it('shows a given text locked, and hands typing and leaving to its owner', async () => {
    const fixture = await render((host) => {
      host.value.set('09/12/1956');
      host.disabled.set(true);
    });
    const { input, field } = parts(fixture);
    expect(input.value).toBe('09/12/1956');
    expect(input.disabled).toBe(true);
    expect(field.classList).toContain('field-readonly');

    input.dispatchEvent(new Event('input', { bubbles: true }));
    leave(input);
    expect(fixture.componentInstance.events).toEqual(['input', 'blur']);
  });
});
