import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { InfoHeadingComponent } from '../info-heading/info-heading.component';
import { InfoSubheadingComponent } from '../info-subheading/info-subheading.component';
import { InfoRowComponent } from './info-row.component';

@Component({
  imports: [InfoRowComponent, InfoHeadingComponent, InfoSubheadingComponent],
  template: `
    <app-info-heading>account details</app-info-heading>
    <app-info-subheading>last transfer</app-info-subheading>
    <app-info-row [title]="title()" [color]="color()" [border]="border()">1,250.00 EUR</app-info-row>
  `,
})
class HostComponent {
  readonly title = signal<string | undefined>('Available balance');
  readonly color = signal<string | undefined>(undefined);
  readonly border = signal(true);
}

async function render(inputs: { title?: string; color?: string; border?: boolean }): Promise<HTMLElement> {
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  if ('title' in inputs) {
    fixture.componentInstance.title.set(inputs.title);
  }
  fixture.componentInstance.color.set(inputs.color);
  fixture.componentInstance.border.set(inputs.border ?? true);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function part(root: HTMLElement, selector: string): HTMLElement {
  const element = root.querySelector(selector);
  if (!(element instanceof HTMLElement)) {
    throw new Error(`${selector} missing`);
  }
  return element;
}

describe('InfoRowComponent', () => {
  it('shows the title as passed on the left and the value on the right', async () => {
    const root = await render({});
    expect(part(root, 'app-info-row .title').textContent?.trim()).toBe('Available balance');
    const value = part(root, 'app-info-row .value');
    expect(value.textContent?.trim()).toBe('1,250.00 EUR');
    expect(getComputedStyle(value).textAlign).toBe('end');
    expect(getComputedStyle(value).flexBasis).toBe('50%');
  });

  it('lets a title of slashed words break after each slash, its text unchanged', async () => {
    const title = part(await render({ title: 'State/Province/Region' }), 'app-info-row .title');
    expect(title.textContent).toBe('State/Province/Region');
    expect(title.querySelectorAll('wbr')).toHaveLength(2);
  });

  it.each([undefined, ''])('lets the value fill the row with the title %j', async (title) => {
    const root = await render({ title });
    expect(root.querySelector('app-info-row .title')).toBeNull();
    expect(getComputedStyle(part(root, 'app-info-row .value')).flexBasis).toBe('100%');
  });

  it.each([true, false])('draws a line under the row only with border %s', async (border) => {
    const row = part(await render({ border }), '.info-row');
    expect(getComputedStyle(row).borderBottomStyle === 'solid').toBe(border);
  });

  // The test DOM leaves custom properties unresolved, so the colour names the theme variable.
  it.each([
    ['danger', '--ion-color-danger'],
    ['success', '--ion-color-success'],
    ['primary', '--ion-text-color'],
    [undefined, '--ion-text-color'],
  ])('colours the value for %s with %s', async (color, themeColor) => {
    const value = part(await render({ color }), '.value');
    expect(getComputedStyle(value).color).toMatch(new RegExp(`^var\\(${themeColor},`));
  });

  it('capitalises headings and titles for display without changing the text', async () => {
    const root = await render({ title: 'available balance' });
    for (const selector of ['.info-heading', '.info-subheading', 'app-info-row .title']) {
      expect(getComputedStyle(part(root, selector)).textTransform, selector).toBe('capitalize');
    }
    expect(part(root, '.info-heading').textContent).toBe('account details');
    expect(part(root, '.info-subheading').textContent).toBe('last transfer');
    expect(getComputedStyle(part(root, '.info-heading')).fontWeight).toBe('600');
    expect(getComputedStyle(part(root, '.info-subheading')).fontWeight).toBe('500');
  });
});
