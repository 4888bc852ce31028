import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { provideFakePlatform } from '../../../../../core/platform/testing/provide-fake-platform';
import { BackgroundEventsService } from '../../../../../core/services/background-events.service';
import { settle } from '../../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../../shared/testing/provide-ui-kit-testing';
import { ReportDatesComponent } from './report-dates.component';

@Component({
  imports: [ReportDatesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-report-dates
      startDate="2026-03-01"
      endDate="2026-03-20"
      minDate="2026-03-01"
      maxDate="2026-03-20"
      currentDate="2026-03-31"
      (startDateChange)="events.push('start:' + $event)"
      (endDateChange)="events.push('end:' + $event)"
    />
  `,
})
class HostComponent {
  readonly events: string[] = [];
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({ providers: [provideUiKitTesting({}), provideFakePlatform()] });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

async function openPicker(fixture: ComponentFixture<HostComponent>, index: number, selector: string): Promise<Element> {
  (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.date-button')[index]?.click();
  for (let round = 0; round < 100 && !document.querySelector(`ion-modal ${selector}`); round++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await settle(fixture);
  const picker = Array.from(document.querySelectorAll(`ion-modal.date-modal ${selector}`)).at(-1);
  if (!picker) {
    throw new Error(`no ${selector}`);
  }
  return picker;
}

describe('ReportDatesComponent', () => {
  it.each([
    { index: 0, selector: '.report-start-picker', day: '2026-03-01', min: null, max: '2026-03-20', event: 'start' },
    { index: 1, selector: '.report-end-picker', day: '2026-03-20', min: '2026-03-01', max: '2026-03-31', event: 'end' },
  ])('opens the $event picker on the shown day within its bounds and reports Done', async (row) => {
    const fixture = await render();
    const picker = await openPicker(fixture, row.index, row.selector);
    const datetime = picker as HTMLIonDatetimeElement;
    expect(datetime.value).toBe(row.day);
    expect(datetime.min ?? null).toBe(row.min);
    expect(datetime.max).toBe(row.max);
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-03-05T00:00:00' } }));
    await settle(fixture);
    expect(fixture.componentInstance.events).toEqual([`${row.event}:2026-03-05`]);
  });

  it('closes the open picker on a pause', async () => {
    const fixture = await render();
    await openPicker(fixture, 0, '.report-start-picker');
    // Earlier tests' overlays may linger in the document: this test's is the newest.
    const modal = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal.date-modal')).at(-1);
    if (!modal) {
      throw new Error('no modal');
    }
    // jsdom runs no overlay animation to its end: that the picker asks its modal to go is what shows here.
    const dismiss = vi.spyOn(modal, 'dismiss').mockResolvedValue(true);
    await TestBed.inject(BackgroundEventsService).closeOpenedModals();
    expect(dismiss).toHaveBeenCalled();
  });
});
