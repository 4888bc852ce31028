import { ListRange } from '@angular/cdk/collections';
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';

/**
 * The rows of a fixed-height virtual list, drawn in place. The template repeats `shown()` by
 * position (`track $index`): each drawn slot keeps its element, in screen order, and a scroll
 * changes only which row a slot shows (its texts) and the slots' offset. Rows that leave the view
 * are not removed and inserted again, which would cost style, layout and paint for the whole row;
 * and the document order stays the reading order.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appRecycledRows]', exportAs: 'appRecycledRows' })
export class RecycledRowsDirective<T> implements CdkVirtualScrollRepeater<T> {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly fixedSize = inject(CdkFixedSizeVirtualScroll);

  readonly appRecycledRows = input.required<readonly T[]>();
  readonly dataStream = toObservable(this.appRecycledRows);

  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  /** The rows in the drawn range, one per slot. */
  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.appRecycledRows().slice(start, end);
  });

  constructor() {
    this.viewport.attach(this);
    this.viewport.renderedRangeStream
      .pipe(takeUntilDestroyed())
      .subscribe((range) => this.range.set({ start: range.start, end: range.end }));
    inject(DestroyRef).onDestroy(() => this.viewport.detach());
  }

  measureRangeSize(range: ListRange): number {
    return (range.end - range.start) * this.fixedSize.itemSize;
  }
}
