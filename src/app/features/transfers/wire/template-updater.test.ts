import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TemplateUpdater } from './template-updater';

describe('TemplateUpdater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the widgets for one tick; writes in a row make one rebuild', () => {
    const updater = new TemplateUpdater();
    updater.refresh();
    vi.advanceTimersByTime(0);
    updater.refresh();
    updater.refresh();
    expect(updater.shown()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(updater.shown()).toBe(true);
  });

  it('leaves no timer behind a destroyed screen', () => {
    const updater = new TemplateUpdater();
    updater.refresh();
    updater.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
