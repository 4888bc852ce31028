import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { listShown, settle } from '../../testing/form-field-queries';
import { provideUiKitTesting } from '../../testing/provide-ui-kit-testing';
import { SearchableSelectComponent } from './searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from './searchable-select-templates';

// jsdom lays nothing out and has no scrolling.
Element.prototype.scrollTo ??= function scrollTo(): void {
  return undefined;
};

interface Row {
  readonly code: string;
  readonly name: string;
}

const ROWS: readonly Row[] = Array.from({ length: 250 }, (_, index) => ({
  code: `C${index}`,
  name: index === 3 ? 'Côte d’Ivoire' : `Country ${index}`,
}));

@Component({
  imports: [SearchableSelectComponent, SEARCHABLE_SELECT_TEMPLATES],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-searchable-select
      itemValueField="code"
      itemTextField="name"
      title="Country"
      placeholder="Choose"
      searchPlaceholder="Search"
      closeButtonText="Cancel"
      noItemsText="No items found"
      [items]="items()"
      [value]="value()"
      [disabled]="disabled()"
      (changed)="value.set($event); events.push('changed:' + $event.code)"
      (closed)="events.push('closed')"
    >
      <ng-template appSearchableSelectItem let-row>{{ row.name }} ({{ row.code }})</ng-template>
    </app-searchable-select>
  `,
})
class HostComponent {
  readonly items = signal<readonly Row[]>(ROWS);
  readonly value = signal<Row | null>(null);
  readonly disabled = signal(false);
  readonly events: string[] = [];
}

async function render(): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({ providers: [provideUiKitTesting({}), provideFakePlatform()] });
  const fixture = TestBed.createComponent(HostComponent);
  await settle(fixture);
  return fixture;
}

function field(fixture: ComponentFixture<HostComponent>): HTMLButtonElement {
  const element = (fixture.nativeElement as HTMLElement).querySelector('.select-field');
  if (!(element instanceof HTMLButtonElement)) {
    throw new Error('no field');
  }
  return element;
}

async function open(fixture: ComponentFixture<HostComponent>): Promise<void> {
  field(fixture).click();
  if (fixture.componentInstance.disabled()) {
    await settle(fixture);
  } else {
    await listShown(fixture);
  }
}

const rows = (): HTMLButtonElement[] => Array.from(document.querySelectorAll<HTMLButtonElement>('ion-modal .row'));
const rowTexts = (): string[] => rows().map((row) => (row.textContent ?? '').trim());

async function search(fixture: ComponentFixture<HostComponent>, text: string): Promise<void> {
  const bar = document.querySelector('ion-modal ion-searchbar');
  if (!bar) {
    throw new Error('no search bar');
  }
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await settle(fixture);
}

describe('SearchableSelectComponent', () => {
  it('shows the placeholder, then draws only the visible part of a long list', async () => {
    const fixture = await render();
    expect(field(fixture).textContent?.trim()).toBe('Choose');
    await open(fixture);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
    expect(rowTexts()[0]).toBe('Country 0 (C0)');
  });

  it('searches without regard to case or accents and says when nothing matches', async () => {
    const fixture = await render();
    await open(fixture);
    await search(fixture, 'COTE');
    expect(rowTexts()).toEqual(['Côte d’Ivoire (C3)']);
    await search(fixture, 'country 249');
    expect(rowTexts()).toEqual(['Country 249 (C249)']);
    await search(fixture, 'Atlantis');
    expect(rows()).toEqual([]);
    expect(document.querySelector('ion-modal .no-items')?.textContent?.trim()).toBe('No items found');
  });

  it('reports a tapped row, closes and draws the chosen item', async () => {
    const fixture = await render();
    await open(fixture);
    rows()[2]?.click();
    await settle(fixture);
    expect(fixture.componentInstance.events).toEqual(['changed:C2', 'closed']);
    expect(field(fixture).textContent?.trim()).toBe('Country 2');
  });

  it('reports the close without a choice, from the close button and from a pause', async () => {
    const fixture = await render();
    await open(fixture);
    document.querySelector<HTMLElement>('ion-modal .select-close')?.click();
    await settle(fixture);
    await open(fixture);
    await TestBed.inject(BackgroundEventsService).closeOpenedModals();
    await settle(fixture);
    expect(fixture.componentInstance.events).toEqual(['closed', 'closed']);
    expect(fixture.componentInstance.value()).toBeNull();
  });

  it('does not open while disabled', async () => {
    const fixture = await render();
    fixture.componentInstance.disabled.set(true);
    await settle(fixture);
    expect(field(fixture).disabled).toBe(true);
    await open(fixture);
    expect(rows()).toEqual([]);
  });
});
