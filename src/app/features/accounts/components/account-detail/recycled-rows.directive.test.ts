import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { RecycledRowsDirective } from './recycled-rows.directive';

@Component({
  imports: [ScrollingModule, RecycledRowsDirective],
  template: `
    <cdk-virtual-scroll-viewport #list="appRecycledRows" itemSize="72" [appRecycledRows]="rows()" style="height: 300px">
      @for (row of list.shown(); track $index) {
        <a class="row" [attr.href]="'/t/' + row">Row {{ row }}</a>
      }
    </cdk-virtual-scroll-viewport>
  `,
})
class Host {
  readonly rows = signal(Array.from({ length: 50 }, (_, index) => index));
  readonly viewport = viewChild.required(CdkVirtualScrollViewport);
}

describe('RecycledRowsDirective', () => {
  it('keeps each slot element in screen order and changes only what it shows as the range moves', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const viewport = fixture.componentInstance.viewport();
    const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('a.row'));

    viewport.setRenderedRange({ start: 0, end: 6 });
    await fixture.whenStable();
    const slots = rows();
    expect(slots.map((row) => row.textContent?.trim())).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5']);

    viewport.setRenderedRange({ start: 4, end: 10 });
    await fixture.whenStable();
    const after = rows();
    expect(after).toHaveLength(6);
    after.forEach((row, index) => expect(row).toBe(slots[index]));
    // The document order is the order on the screen (and of a screen reader).
    expect(after.map((row) => row.textContent?.trim())).toEqual(['Row 4', 'Row 5', 'Row 6', 'Row 7', 'Row 8', 'Row 9']);
    expect(after[0].getAttribute('href')).toBe('/t/4');

    // The whole list's height follows the rows, as the virtual list's own repeater gives it.
    expect(viewport.getDataLength()).toBe(50);
    fixture.componentInstance.rows.set(Array.from({ length: 60 }, (_, index) => index));
    await fixture.whenStable();
    expect(viewport.getDataLength()).toBe(60);
  });
});
