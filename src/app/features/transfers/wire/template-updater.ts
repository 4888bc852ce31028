import { Injectable, OnDestroy, signal } from '@angular/core';

/**
 * Rebuilds the pickers and selects of a form after code wrote their values (a template, a bank
 * lookup): such a widget shows a value written from code only when it is built, so the screen
 * shows it only while `shown` is true, and `refresh` takes it away for one tick.
 */
@Injectable()
export class TemplateUpdater implements OnDestroy {
  private readonly visible = signal(true);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Read by the screen's template around every widget to rebuild. */
  readonly shown = this.visible.asReadonly();

  refresh(): void {
    this.visible.set(false);
    // Several writes in a row make one rebuild.
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.visible.set(true);
    }, 0);
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
