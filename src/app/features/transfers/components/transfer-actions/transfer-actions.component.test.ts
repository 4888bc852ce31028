import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { TransferActionsComponent } from './transfer-actions.component';

/** The part of the flow the footer reads and calls. */
function fakeFlow() {
  return {
    previewIsShown: signal(false),
    continueDisabled: signal(false),
    previousStep: vi.fn(),
    pressStarted: vi.fn(),
  };
}

@Component({
  imports: [TransferActionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-transfer-actions [flow]="flow" [disabled]="disabled()" [message]="message()" (next)="next()" />`,
})
class HostComponent {
  readonly fake = fakeFlow();
  readonly flow = this.fake as unknown as TransferFormFlow;
  readonly disabled = signal<boolean | undefined>(undefined);
  readonly message = signal<string | null>(null);
  readonly next = vi.fn();
}

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting({
        transfers: { Back: 'Back', Cancel: 'Cancel', Confirm: 'Confirm', Continue: 'Continue' },
      }),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(root.querySelectorAll('.transfer-actions app-button'));
  const texts = () => buttons().map((button) => button.textContent?.trim());
  const nextOff = () => buttons()[1]?.querySelector('ion-button')?.disabled;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { host: fixture.componentInstance, root, buttons, texts, nextOff, refresh };
}

describe('TransferActionsComponent', () => {
  it('names the buttons by step, and hands the taps to the flow and the screen', async () => {
    const { host, buttons, texts, refresh } = await render();
    expect(texts()).toEqual(['Cancel', 'Continue']);

    host.fake.previewIsShown.set(true);
    await refresh();
    expect(texts()).toEqual(['Back', 'Confirm']);

    (buttons()[0] as HTMLElement).click();
    buttons()[1]?.dispatchEvent(new Event('pointerdown'));
    (buttons()[1] as HTMLElement).click();
    expect(host.fake.previousStep).toHaveBeenCalledTimes(1);
    expect(host.fake.pressStarted).toHaveBeenCalledTimes(1);
    expect(host.next).toHaveBeenCalledTimes(1);
  });

  it("follows the flow's rule for the button unless the screen gives its own", async () => {
    const { host, nextOff, refresh } = await render();
    expect(nextOff()).toBe(false);

    host.fake.continueDisabled.set(true);
    await refresh();
    expect(nextOff()).toBe(true);

    host.disabled.set(false);
    await refresh();
    expect(nextOff()).toBe(false);
  });

  it('shows the message above the buttons as an alert only while there is one', async () => {
    const { host, root, refresh } = await render();
    expect(root.querySelector('[role="alert"]')).toBeNull();

    host.message.set('The exchange rate for this currency is not available.');
    await refresh();
    const alert = root.querySelector('[role="alert"]');
    expect(alert?.textContent?.trim()).toBe('The exchange rate for this currency is not available.');
    expect(alert?.nextElementSibling?.classList.contains('transfer-actions')).toBe(true);
  });
});
