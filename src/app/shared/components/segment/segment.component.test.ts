import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { SegmentComponent } from './segment.component';

@Component({
  imports: [SegmentComponent],
  template: `<app-segment
    segment1Name="messages.Incoming"
    segment2Name="messages.Outgoing"
    (segmentChange)="emitted.push($event)"
  />`,
})
class HostComponent {
  readonly emitted: string[] = [];
}

let fixture: ComponentFixture<HostComponent>;

function buttons(): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-segment-button'));
}

async function tap(button: HTMLElement): Promise<void> {
  button.click();
  await fixture.whenStable();
}

describe('SegmentComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      'messages.Incoming': 'Incoming',
      'messages.Outgoing': 'Outgoing',
    });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  it('starts on the first button with translated labels, without a tap', () => {
    const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment') as HTMLIonSegmentElement;
    expect(segment.value).toBe('messages.Incoming');
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Incoming', 'Outgoing']);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  it('reports a tap on the other button once, with its value', async () => {
    await tap(buttons()[1]);
    expect(fixture.componentInstance.emitted).toEqual(['messages.Outgoing']);
    await tap(buttons()[0]);
    expect(fixture.componentInstance.emitted).toEqual(['messages.Outgoing', 'messages.Incoming']);
  });

  it('ignores a tap on the selected button', async () => {
    await tap(buttons()[0]);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });
});
