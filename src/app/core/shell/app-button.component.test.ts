import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { AppButton, AppButtonType } from './app-button.component';

@Component({
  imports: [AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-button [type]="type()" [disabled]="disabled()" (click)="taps = taps + 1">Send</app-button>`,
})
class Host {
  readonly type = signal<AppButtonType>('filled');
  readonly disabled = signal(false);
  taps = 0;
}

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

describe('AppButton', () => {
  it.each([
    { type: 'filled', fill: 'solid', expand: 'block' },
    { type: 'empty', fill: 'clear', expand: 'block' },
    { type: 'link', fill: 'clear', expand: null },
  ] as const)('draws the $type look', async ({ type, fill, expand }) => {
    const { host, button } = await render(type, false);

    expect(host.classList).toContain('app-button--' + type);
    expect(button.fill).toBe(fill);
    expect(button.expand ?? null).toBe(expand);
    expect(button.textContent?.trim()).toBe('Send');
  });

  it('runs the screen tap handler only while enabled', async () => {
    const { fixture, host, button } = await render('filled', true);

    host.click();
    button.click();
    expect(fixture.componentInstance.taps).toBe(0);

    fixture.componentInstance.disabled.set(false);
    await fixture.whenStable();
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
