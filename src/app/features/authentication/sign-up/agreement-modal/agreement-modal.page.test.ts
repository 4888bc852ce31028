import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { settle } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { AgreementModalPage } from './agreement-modal.page';

const modalController = { dismiss: vi.fn(() => Promise.resolve(true)) };

let fixture: ComponentFixture<AgreementModalPage>;

async function open(text: string): Promise<HTMLElement> {
  fixture = TestBed.createComponent(AgreementModalPage);
  fixture.componentRef.setInput('title', 'Terms & Conditions');
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

function button(root: HTMLElement, label: string): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('app-button')).find(
    (b) => b.textContent?.trim() === label,
  );
  if (!found) {
    throw new Error(`no button ${label}`);
  }
  return found;
}

beforeEach(() => {
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({ 'sign up': { Accept: 'Accept', Decline: 'Decline' } }),
      provideFakePlatform(),
      { provide: ModalController, useValue: modalController },
    ],
  });
});

afterEach(() => fixture.destroy());

describe('AgreementModalPage', () => {
  it.each([
    ['Accept', true],
    ['Decline', false],
  ])('%s closes with %s, once', async (label, result) => {
    const root = await open('<p>Text</p>');
    button(root, label).click();
    button(root, label).click();
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(modalController.dismiss).toHaveBeenCalledWith(result);
  });

  it('a pause of the app closes it unaccepted', async () => {
    await open('<p>Text</p>');
    await TestBed.inject(BackgroundEventsService).closeOpenedModals();
    expect(modalController.dismiss).toHaveBeenCalledWith(false);
  });

  it('shows the title and the HTML without its script or handlers', async () => {
    const hostile =
      '<p><strong>Our terms</strong></p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">';
    const root = await open(hostile);
    expect(root.querySelector('.title')?.textContent).toBe('Terms & Conditions');
    const text = root.querySelector('.text');
    expect(text?.querySelector('strong')?.textContent).toBe('Our terms');
    expect(text?.querySelector('script')).toBeNull();
    expect(text?.innerHTML).not.toContain('onerror');
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('opens a link of the legal text outside the app', async () => {
    const root = await open('<p>See <a href="https://bank.test/terms">the full terms</a></p>');
    const link = root.querySelector('.text a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
