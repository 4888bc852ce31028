import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { ListRange } from '@angular/cdk/collections';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The rows to draw: those in the view and `bufferPx` beyond it on either side. */
export function slotRange(
  scrollOffset: number,
  viewportSize: number,
  dataLength: number,
  itemSize: number,
  bufferPx: number,
): ListRange {
  const start = Math.max(0, Math.floor((scrollOffset - bufferPx) / itemSize));
  const end = Math.min(dataLength, Math.ceil((scrollOffset + viewportSize + bufferPx) / itemSize));
  return { start: Math.min(start, end), end };
}

/**
 * A virtual scroll strategy for rows of one height that are placed by themselves (each at its own
 * index): the drawn range follows the view row by row, and the content is never shifted, so a
 * row that stays drawn is neither moved nor painted again.
 */
export class SlotScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanged = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanged.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;

  constructor(
    private readonly itemSize: number,
    private readonly bufferPx: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    viewport.setRenderedContentOffset(0);
    this.onDataLengthChanged();
  }

  detach(): void {
    this.indexChanged.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.itemSize);
    this.updateRange();
  }

  onContentRendered(): void {
    // The range depends on the scroll offset only.
  }

  onRenderedOffsetChanged(): void {
    // The content stays at offset 0.
  }

  /** The most rows a range can hold in the present view. */
  largestRange(): number {
    const size = this.viewport?.getViewportSize() ?? 0;
    return Math.ceil((size + 2 * this.bufferPx) / this.itemSize) + 1;
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.itemSize, behavior);
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (viewport === null) {
      return;
    }
    const offset = viewport.measureScrollOffset();
    viewport.setRenderedRange(
      slotRange(offset, viewport.getViewportSize(), viewport.getDataLength(), this.itemSize, this.bufferPx),
    );
    this.indexChanged.next(Math.floor(offset / this.itemSize));
  }
}
