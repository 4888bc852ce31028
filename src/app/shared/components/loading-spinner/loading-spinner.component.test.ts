import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { LoadingSpinnerComponent } from './loading-spinner.component';

@Component({
  imports: [LoadingSpinnerComponent],
  template: `<app-loading-spinner [isLoading]="isLoading()" [loadingText]="loadingText()" />`,
})
class HostComponent {
  readonly isLoading = signal(false);
  readonly loadingText = signal('');
}

async function render(isLoading: boolean, loadingText: string): Promise<HTMLElement> {
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  fixture.componentInstance.isLoading.set(isLoading);
  fixture.componentInstance.loadingText.set(loadingText);
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('app-loading-spinner') as HTMLElement;
}

describe('LoadingSpinnerComponent', () => {
  it('draws nothing while not loading', async () => {
    const spinner = await render(false, 'Uploading: 40');
    expect(spinner.children).toHaveLength(0);
    expect(spinner.textContent?.trim()).toBe('');
  });

  it('shows the turning image over the text with a percent sign right after it', async () => {
    const spinner = await render(true, 'Uploading: 40');
    const image = spinner.querySelector('img');
    expect(image?.getAttribute('src')).toBe(ASSET_PATHS.FILES.SPINNER);
    expect(image?.getAttribute('alt')).toBe('');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['18', '18']);
    expect(spinner.querySelector('.loading-text')?.textContent).toBe('Uploading: 40%');
    expect(spinner.querySelector('[role="status"]')).not.toBeNull();
  });

  it('shows only the percent sign for the default text', async () => {
    const fixture = TestBed.createComponent(LoadingSpinnerComponent);
    fixture.componentRef.setInput('isLoading', true);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.loading-text')?.textContent).toBe('%');
  });
});
