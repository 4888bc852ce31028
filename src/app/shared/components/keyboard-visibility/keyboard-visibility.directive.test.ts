import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { DevicePlatform } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/testing/fake-device-info';
import { FakeKeyboardEvents } from '../../../core/platform/testing/fake-keyboard-events';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { KeyboardVisibilityDirective } from './keyboard-visibility.directive';

@Component({
  selector: 'app-form-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form><input aria-label="User name" /></form>
    @if (showSubmitButton()) {
      <footer><button type="button">Security Tips</button></footer>
    }
  `,
})
class FormPageComponent extends KeyboardVisibilityDirective {}

async function render(platform: DevicePlatform): Promise<ComponentFixture<FormPageComponent>> {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  TestBed.inject(FakeDeviceInfo).setPlatform(platform);
  const fixture = TestBed.createComponent(FormPageComponent);
  await fixture.whenStable();
  return fixture;
}

const hasFooter = (fixture: ComponentFixture<FormPageComponent>): boolean =>
  (fixture.nativeElement as HTMLElement).querySelector('footer') !== null;

describe('KeyboardVisibilityDirective', () => {
  it('on Android takes the footer away as the keyboard opens and brings it back as it closes', async () => {
    const fixture = await render('android');
    const keyboard = TestBed.inject(FakeKeyboardEvents);
    expect(hasFooter(fixture)).toBe(true);

    keyboard.show();
    await fixture.whenStable();
    expect(fixture.componentInstance.showSubmitButton()).toBe(false);
    expect(hasFooter(fixture)).toBe(false);

    keyboard.close();
    await fixture.whenStable();
    expect(hasFooter(fixture)).toBe(true);
  });

  it.each<DevicePlatform>(['ios', 'web'])('on %s leaves the footer in place', async (platform) => {
    const fixture = await render(platform);
    TestBed.inject(FakeKeyboardEvents).show();
    await fixture.whenStable();
    expect(fixture.componentInstance.showSubmitButton()).toBe(true);
    expect(hasFooter(fixture)).toBe(true);
  });

  it('stops listening when the page is destroyed', async () => {
    const fixture = await render('android');
    const page = fixture.componentInstance;
    fixture.destroy();
    TestBed.inject(FakeKeyboardEvents).show();
    expect(page.showSubmitButton()).toBe(true);
  });
});
