import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { DetailsSection } from '../details-section/details-section';
import { TransferPreviewComponent } from './transfer-preview.component';

const BLOCKS: DetailsSection[] = [{ heading: 'Transfer Details', data: [{ label: 'Amount', value: '10.00 EUR' }] }];

@Component({
  imports: [TransferPreviewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-transfer-preview [flow]="flow" label="transfers.tba.Transfer Details" />`,
})
class HostComponent {
  readonly fake = {
    previewIsShown: signal(false),
    previewData: signal<DetailsSection[]>(BLOCKS),
    outcomeUnknown: signal(false),
  };
  readonly flow = this.fake as unknown as TransferFormFlow;
}

describe('TransferPreviewComponent', () => {
  it('shows the preview in a named, focusable region, and the warning under it only after an unknown outcome', async () => {
    TestBed.configureTestingModule({
      providers: [provideUiKitTesting({ transfers: { tba: { 'Transfer Details': 'Transfer Details' } } })],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await refresh();
    expect(root.querySelector('.preview-region')).toBeNull();

    host.fake.outcomeUnknown.set(true);
    await refresh();
    expect(root.querySelector('[role="alert"]')).toBeNull();

    host.fake.previewIsShown.set(true);
    await refresh();
    const region = root.querySelector('section.preview-region');
    expect(region?.getAttribute('aria-label')).toBe('Transfer Details');
    expect(region?.getAttribute('tabindex')).toBe('0');
    expect(region?.querySelector('app-details-section.preview')?.textContent).toContain('10.00 EUR');
    expect(root.querySelector('.unknown-outcome[role="alert"]')).not.toBeNull();

    host.fake.outcomeUnknown.set(false);
    await refresh();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });
});
