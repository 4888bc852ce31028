import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ComponentRef, DestroyRef, Directive, NgZone, ViewContainerRef, inject, input, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, merge, tap } from 'rxjs';

import { TRANSACTION_ROW_HEIGHT, TransactionItemComponent } from '../transaction-item/transaction-item.component';
import { TransactionRow } from '../transaction-item/transaction-rows';
import { SlotRows, assignSlots, restMoves } from './slot-recycler';
import { SlotScrollStrategy } from './slot-scroll-strategy';

/** What an empty slot binds, hidden: no row's texts twice in the document. */
const NO_ROW: TransactionRow = {
  id: 0,
  href: '',
  meta: '',
  description: '',
  amount: '',
  isDebit: false,
  statusIcon: null,
  statusText: '',
};

/** After this long without scrolling the slots are put back in reading order. */
export const REST_MS = 150;

/**
 * The rows of a virtual list drawn in a fixed set of slots: as the list scrolls, a slot keeps its
 * row until the row leaves the drawn range, and is then given a row that came in, by changing its
 * texts and its position only; no row is taken out of the document or put in. Once the scrolling
 * stops, the slots are put back in the rows' order, so that screen readers and the keyboard go
 * through them as they are shown.
 *
 * Inside a `cdk-virtual-scroll-viewport` whose strategy does not shift the content (for instance
 * `SlotScrollStrategy`), in an element of the list's full height with `position: relative`.
 */
@Directive({ selector: 'ng-container[appRecycledRows]' })
export class RecycledRowsDirective implements CdkVirtualScrollRepeater<TransactionRow> {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly container = inject(ViewContainerRef);
  private readonly zone = inject(NgZone);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY);

  readonly rows = input.required<readonly TransactionRow[]>({ alias: 'appRecycledRows' });
  readonly dataStream: Observable<readonly TransactionRow[]> = toObservable(this.rows);

  private readonly slots: ComponentRef<TransactionItemComponent>[] = [];
  /** The row each slot shows (null: hidden). */
  private shown: (TransactionRow | null)[] = [];
  private held: SlotRows = [];
  /** The slots in their document order. */
  private dom: number[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.viewport.attach(this);
    const rendered = merge(
      this.viewport.renderedRangeStream.pipe(tap((range) => (this.range = range))),
      this.dataStream,
    ).subscribe(() => this.render());
    const scrolled = this.viewport.elementScrolled().subscribe(() => this.restLater());
    inject(DestroyRef).onDestroy(() => {
      rendered.unsubscribe();
      scrolled.unsubscribe();
      clearTimeout(this.restTimer);
      this.viewport.detach();
    });
  }

  measureRangeSize(range: ListRange): number {
    return (range.end - range.start) * TRANSACTION_ROW_HEIGHT;
  }

  private render(): void {
    const rows = untracked(this.rows);
    this.held = assignSlots(this.held, this.range.start, Math.min(this.range.end, rows.length));
    this.held.forEach((index, slot) => this.show(slot, index === null ? null : (rows[index] ?? null), index));
    this.restLater();
  }

  private show(slot: number, row: TransactionRow | null, index: number | null): void {
    const ref = this.slots[slot] ?? this.addSlot();
    const host = ref.location.nativeElement as HTMLElement;
    const before = this.shown[slot] ?? null;
    if (row === null || index === null) {
      if (before !== null) {
        host.style.display = 'none';
        this.shown[slot] = null;
        this.bind(ref, NO_ROW);
      }
      return;
    }
    const top = `translateY(${index * TRANSACTION_ROW_HEIGHT}px)`;
    if (host.style.transform !== top) {
      host.style.transform = top;
    }
    if (before === row) {
      return;
    }
    if (before === null) {
      host.style.display = '';
    }
    this.shown[slot] = row;
    this.bind(ref, row);
  }

  private bind(ref: ComponentRef<TransactionItemComponent>, row: TransactionRow): void {
    ref.setInput('row', row);
    ref.changeDetectorRef.detectChanges();
  }

  private addSlot(): ComponentRef<TransactionItemComponent> {
    const ref = this.container.createComponent(TransactionItemComponent);
    this.bind(ref, NO_ROW);
    const host = ref.location.nativeElement as HTMLElement;
    host.style.position = 'absolute';
    host.style.insetInline = '0';
    host.style.top = '0';
    host.style.display = 'none';
    this.dom.push(this.slots.length);
    this.slots.push(ref);
    this.shown.push(null);
    return ref;
  }

  private addSpareSlots(): void {
    if (!(this.strategy instanceof SlotScrollStrategy)) {
      return;
    }
    const wanted = Math.min(this.strategy.largestRange(), untracked(this.rows).length);
    while (this.slots.length < wanted) {
      this.addSlot();
      this.held = [...this.held, null];
    }
  }

  private restLater(): void {
    clearTimeout(this.restTimer);
    this.zone.runOutsideAngular(() => {
      this.restTimer = setTimeout(() => this.rest(), REST_MS);
    });
  }

  /**
   * The slots back in reading order, the focus staying where it was; and, while nothing moves, the
   * slots a scroll will need made beforehand, so that no scrolled frame makes one.
   */
  private rest(): void {
    this.addSpareSlots();
    const moves = restMoves(this.dom, this.held);
    if (moves.length === 0) {
      return;
    }
    const focused = document.activeElement;
    for (const { slot, to } of moves) {
      const ref = this.slots[slot];
      if (ref === undefined) {
        continue;
      }
      this.container.move(ref.hostView, to);
      this.dom.splice(this.dom.indexOf(slot), 1);
      this.dom.splice(to, 0, slot);
    }
    if (focused instanceof HTMLElement && focused !== document.activeElement && focused.isConnected) {
      focused.focus({ preventScroll: true });
    }
  }
}
