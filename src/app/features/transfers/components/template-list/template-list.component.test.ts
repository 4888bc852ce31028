import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TemplateListEvent } from '../../pages/templates/template-groups';
import { LONG_PRESS_MS, TemplateListComponent } from './template-list.component';

const GROUPS = [
  {
    header: 'tbu',
    name: 'tbu',
    title: 'transfers.tbu.Transfer Between Users',
    templates: [{ id: 1, name: 'Rent', requestSubject: 'TBU', data: {} }],
  },
  { header: 'owt', name: 'owt', title: 'transfers.owt.Outgoing Wire Transfer', templates: [] },
];

describe('TemplateListComponent', () => {
  let events: TemplateListEvent['type'][];
  let host: HTMLElement;

  function render(list: unknown): void {
    const fixture = TestBed.createComponent(TemplateListComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentInstance.eventPage.subscribe((event) => events.push(event.type));
    fixture.detectChanges();
    host = fixture.nativeElement as HTMLElement;
  }

  const row = () => host.querySelector<HTMLButtonElement>('button.template-row');
  const pointer = (type: string, x = 10, y = 10) =>
    row()?.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }));

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the empty text only for no groups at all, and no heading for an empty group', () => {
    render([]);
    expect(host.textContent).toContain('There are no templates associated with this user profile.');
    render(GROUPS);
    expect(host.querySelectorAll('app-info-heading')).toHaveLength(1);
    expect(row()?.textContent?.trim()).toBe('Rent');
  });

  it('tells a tap from a long press; the click that ends a long press is no tap', () => {
    render(GROUPS);
    pointer('pointerdown');
    pointer('pointerup');
    row()?.click();
    expect(events).toEqual(['click']);

    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer('pointerup');
    row()?.click();
    expect(events).toEqual(['click', 'press']);
  });

  it('takes a finger that moves as scrolling, and the context menu as a long press', () => {
    render(GROUPS);
    pointer('pointerdown');
    pointer('pointermove', 10, 60);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual([]);
    row()?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(events).toEqual(['press']);
  });
});
