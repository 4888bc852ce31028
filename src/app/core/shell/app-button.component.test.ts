/*
 * Draws AppButton inside two small host components and checks its look, its taps and its part in a
 * form. Each test sets the host's signals, waits until the fixture is stable and then reads the
 * ion-button or clicks it. The hosts count taps and submissions in plain fields, which the tests
 * read back.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { AppButton, AppButtonRole, AppButtonType } from './app-button.component';

@Component({
  imports: [AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-button [type]="type()" [disabled]="disabled()" (click)="taps = taps + 1">Send</app-button>`,
})
class Host {
  /**
   * The host is OnPush, so its inputs are signals: setting one is enough to have the template
   * drawn again.
   */
  readonly type = signal<AppButtonType>('filled');
  readonly disabled = signal(false);
  taps = 0;
}

/**
 * Sets both signals before the first wait, so the button is first drawn with the wanted inputs.
 * The throw also narrows the type, and callers get a button that cannot be null.
 */
async function render(type: AppButtonType, disabled: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.type.set(type);
  fixture.componentInstance.disabled.set(disabled);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement.querySelector('app-button');
  const button = host.querySelector('ion-button');
  if (!button) {
    throw new Error('no ion-button');
  }
  return { fixture, host, button };
}

/**
 * The submit handler prevents the default, so a submission raises the counter and loads no page.
 */
@Component({
  imports: [AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<form (submit)="$event.preventDefault(); submits = submits + 1">
    <input name="field" /><input name="other" />
    <app-button [buttonType]="buttonType()">Send</app-button>
  </form>`,
})
class FormHost {
  readonly buttonType = signal<AppButtonRole>('button');
  submits = 0;
}

describe('AppButton', () => {
  it.each([
    { type: 'filled', fill: 'solid', expand: 'block' },
    { type: 'empty', fill: 'clear', expand: 'block' },
    { type: 'link', fill: 'clear', expand: null },
  ] as const)('draws the $type look', async ({ type, fill, expand }) => {
    const { host, button } = await render(type, false);

    expect(host.classList).toContain('app-button--' + type);
    expect(button.fill).toBe(fill);
    // The link look leaves expand undefined, which becomes null here to match the table.
    expect(button.expand ?? null).toBe(expand);
    expect(button.textContent?.trim()).toBe('Send');
  });

  it('runs the screen tap handler only while enabled', async () => {
    const { fixture, host, button } = await render('filled', true);

    // One click lands on the element itself and one on the inner button. Both meet the capture
    // listener on the element before the screen's handler, so the count stays 0.
    host.click();
    button.click();
    expect(fixture.componentInstance.taps).toBe(0);

    fixture.componentInstance.disabled.set(false);
    await fixture.whenStable();
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it.each([
    ['submit', 1],
    ['button', 0],
  ] as const)('as a %s button, a tap submits its form %i times', async (buttonType, submits) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(FormHost);
    fixture.componentInstance.buttonType.set(buttonType);
    await fixture.whenStable();
    // The UI kit adds its hidden button when it draws, in an animation frame of its own.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const form: HTMLFormElement = fixture.nativeElement.querySelector('form');

    // The click goes to ion-button, as a user's tap would, and not to the hidden button.
    form.querySelector<HTMLElement>('ion-button')?.click();

    expect(fixture.componentInstance.submits).toBe(submits);
    // The hidden submit button that Enter in the fields presses.
    expect(Array.from(form.elements).some((element) => element.getAttribute('type') === 'submit')).toBe(submits === 1);
  });
});
