import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { collectBackButtonHandlers } from '../ion-back-button-event';
import { runBackButtonHandlers } from '../run-back-button-handlers';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { FakeListeners, flush, provideFakeNativePlugins } from './testing/fake-native-plugins';

describe('NativeAppLifecycle', () => {
  function create(events: FakeListeners, exitApp = vi.fn(() => Promise.resolve())): NativeAppLifecycle {
    TestBed.configureTestingModule({
      providers: [NativeAppLifecycle, provideFakeNativePlugins({ app: { addListener: events.addListener, exitApp } })],
    });
    return TestBed.inject(NativeAppLifecycle);
  }

  it('turns the plugin pause and resume events into the streams, one native listener each', async () => {
    const events = new FakeListeners();
    const lifecycle = create(events);
    const seen: string[] = [];
    lifecycle.pause$.subscribe(() => seen.push('pause'));
    lifecycle.pause$.subscribe(() => seen.push('pause again'));
    const resumes = lifecycle.resume$.subscribe(() => seen.push('resume'));
    await flush();
    expect(events.count('pause')).toBe(1);

    events.emit('pause');
    events.emit('resume');
    resumes.unsubscribe();
    events.emit('resume');
    expect(seen).toEqual(['pause', 'pause again', 'resume']);
    expect(events.count('resume')).toBe(0);
    await expect(lifecycle.ready()).resolves.toBeUndefined();
  });

  it('listens to the back button, so the press reaches the handlers by priority; leaving exits the app', async () => {
    const events = new FakeListeners();
    const exitApp = vi.fn(() => Promise.resolve());
    const lifecycle = create(events, exitApp);
    await flush();
    expect(events.count('backButton')).toBe(1);

    const ran: string[] = [];
    lifecycle.onBackButton(0, () => void ran.push('navigate back'));
    const stop = lifecycle.onBackButton(10, () => {
      ran.push('leave');
      lifecycle.exitApp();
    });
    await runBackButtonHandlers(collectBackButtonHandlers(document));
    expect(ran).toEqual(['leave']);
    expect(exitApp).toHaveBeenCalledTimes(1);

    stop();
    TestBed.resetTestingModule();
    await flush();
    expect(events.count('backButton')).toBe(0);
  });
});
