import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserNetworkStatus } from './browser-network-status';
import { NetworkType } from './network-status';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('BrowserNetworkStatus', () => {
  afterEach(() => vi.restoreAllMocks());

  function create(): BrowserNetworkStatus {
    TestBed.configureTestingModule({ providers: [BrowserNetworkStatus] });
    return TestBed.inject(BrowserNetworkStatus);
  }

  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ] as const)('online %s reads as %s', (online, expected) => {
    setOnline(online);
    expect(create().type()).toBe(expected);
  });

  it('reports each change once, with the type at that moment', () => {
    setOnline(true);
    const network = create();
    const seen: NetworkType[] = [];
    const subscription = network.change$.subscribe((type) => seen.push(type));

    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'unknown']);
  });
});
