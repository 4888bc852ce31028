import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { SecurityTips } from '../../../core/models/customization-setting';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { CustomizationService } from '../../../core/services/customization.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { recordingSpinner } from '../../../shared/testing/recording-spinner';
import { SecurityTipsPage } from './security-tips.page';

let tips: Subject<SecurityTips | null>;
let calls: string[];
const customization = { getSecurityTips: vi.fn((): Observable<SecurityTips | null> => tips) };
const spinner = recordingSpinner(() => calls);
const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };

let fixture: ComponentFixture<SecurityTipsPage>;

beforeEach(() => {
  tips = new Subject();
  calls = [];
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({}),
      provideFakePlatform(),
      { provide: CustomizationService, useValue: customization },
      { provide: SpinnerService, useValue: spinner },
      { provide: NavController, useValue: nav },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(SecurityTipsPage);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

const HOSTILE: SecurityTips = {
  firstLoginText: '<p><strong>Keep it secret</strong></p><script>window.__hacked = 1</script>',
  secondLoginText: '<p onclick="window.__hacked = 2"><a href="javascript:window.__hacked = 3">Report</a></p>',
  thirdLoginText: '',
};

describe('SecurityTipsPage', () => {
  it('shows the three tips in order under their pictures, with what can run taken out', async () => {
    const root = await render();
    expect(calls).toEqual(['show']);
    tips.next(HOSTILE);
    tips.complete();
    await settle(fixture);

    expect(calls).toEqual(['show', 'hide']);
    const slides = root.querySelectorAll<HTMLElement>('.slide');
    expect(slides).toHaveLength(3);
    const pictures = Array.from(slides, (slide) => slide.querySelector('img.picture')?.getAttribute('src'));
    expect(pictures).toEqual([ASSET_PATHS.SECURITY.TIP1, ASSET_PATHS.SECURITY.TIP2, ASSET_PATHS.SECURITY.TIP3]);
    const messages = Array.from(slides, (slide) => slide.querySelector('.message'));
    expect(messages[0]?.innerHTML).toBe('<p><strong>Keep it secret</strong></p>');
    expect(messages[1]?.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(messages[1]?.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(messages[1]?.textContent).toBe('Report');
    // A tip without a text still has its picture.
    expect(messages[2]?.innerHTML).toBe('');
    expect(root.querySelectorAll('.pager .dot')).toHaveLength(3);
    expect(root.querySelector('.dot.active')).toBe(root.querySelector('.dot'));
  });

  it.each([
    ['the bank has no tips', () => (tips.next(null), tips.complete())],
    ['the request fails', () => tips.error(new Error('offline'))],
  ])('keeps no slides and hides the overlay when %s', async (_name, end) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await render();
    end();
    await settle(fixture);
    expect(calls).toEqual(['show', 'hide']);
    expect(root.querySelectorAll('.slide, .dot')).toHaveLength(0);
    consoleError.mockRestore();
  });

  it('leaves by its back button for the sign-in group', async () => {
    const root = await render();
    root.querySelector('ion-back-button')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle(fixture);
    expect(nav.navigateBack).toHaveBeenCalledWith('/authentication');
  });
});
