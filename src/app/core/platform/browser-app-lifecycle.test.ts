import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { collectBackButtonHandlers, listenForBackButton } from './ion-back-button-event';
import { runBackButtonHandlers } from './run-back-button-handlers';

describe('BrowserAppLifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  function create(): BrowserAppLifecycle {
    TestBed.configureTestingModule({ providers: [BrowserAppLifecycle] });
    return TestBed.inject(BrowserAppLifecycle);
  }

  it('turns page visibility changes into pause and resume, once per change', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const lifecycle = create();
    const events: string[] = [];
    lifecycle.pause$.subscribe(() => events.push('pause'));
    lifecycle.resume$.subscribe(() => events.push('resume'));

    const change = (state: DocumentVisibilityState): void => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    change('hidden');
    change('hidden');
    change('visible');
    change('visible');
    change('hidden');

    expect(events).toEqual(['pause', 'resume', 'pause']);
  });

  it('stops listening when the app is torn down', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const lifecycle = create();
    let pauses = 0;
    lifecycle.pause$.subscribe(() => pauses++);
    TestBed.resetTestingModule();

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pauses).toBe(0);
  });

  it('takes part in the back-button event by priority, below an open overlay', async () => {
    const lifecycle = create();
    const ran: string[] = [];
    const stopLeave = lifecycle.onBackButton(10, () => void ran.push('leave'));
    lifecycle.onBackButton(0, () => void ran.push('navigate back'));
    // What an open overlay does: it closes itself and passes the press on.
    const stopOverlay = listenForBackButton(document, 100, (next) => {
      ran.push('close overlay');
      next();
    });

    await runBackButtonHandlers(collectBackButtonHandlers(document));
    expect(ran).toEqual(['close overlay', 'leave']);

    stopOverlay();
    stopLeave();
    ran.length = 0;
    await runBackButtonHandlers(collectBackButtonHandlers(document));
    expect(ran).toEqual(['navigate back']);
  });
});
