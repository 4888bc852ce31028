import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { loadOnFirstUse } from './load-on-first-use';

const GREETING = new InjectionToken<string>('greeting');

@Injectable()
class Greeter {
  readonly greeting = inject(GREETING);
}

describe('loadOnFirstUse', () => {
  it('loads and makes the implementation once, in the app injector, on the first call', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'hello' }] });
    const load = vi.fn(() => Promise.resolve(Greeter));
    const greeter = TestBed.runInInjectionContext(() => loadOnFirstUse(load));
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([greeter(), greeter()]);

    expect(load).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(first.greeting).toBe('hello');
  });

  it('tries the load again after it failed', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'hi' }] });
    const load = vi.fn<() => Promise<typeof Greeter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeter);
    const greeter = TestBed.runInInjectionContext(() => loadOnFirstUse(load));

    await expect(greeter()).rejects.toThrow('offline');
    await expect(greeter()).resolves.toBeInstanceOf(Greeter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
