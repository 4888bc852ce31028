import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { NetworkType } from '../network-status';
import { NativeNetworkStatus } from './native-network-status';
import { FakeListeners, flush, provideFakeNativePlugins } from './testing/fake-native-plugins';

describe('NativeNetworkStatus', () => {
  function create(status: Promise<unknown>, events: FakeListeners): NativeNetworkStatus {
    TestBed.configureTestingModule({
      providers: [
        NativeNetworkStatus,
        provideFakeNativePlugins({ network: { addListener: events.addListener, getStatus: () => status } }),
      ],
    });
    return TestBed.inject(NativeNetworkStatus);
  }

  it('counts as online until the first answer, then follows the changes, "none" when disconnected', async () => {
    const events = new FakeListeners();
    const network = create(Promise.resolve({ connected: true, connectionType: 'wifi' }), events);
    const changes: NetworkType[] = [];
    network.change$.subscribe((type) => changes.push(type));
    expect(network.type()).toBe('unknown');
    await flush();
    expect(network.type()).toBe('wifi');

    events.emit('networkStatusChange', { connected: false, connectionType: 'cellular' });
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(changes).toEqual(['wifi', 'none', 'cellular']);
    expect(network.type()).toBe('cellular');
  });

  it('keeps a change reported before the first answer, which is older', async () => {
    const events = new FakeListeners();
    let answer: (status: unknown) => void = () => undefined;
    const network = create(new Promise((resolve) => (answer = resolve)), events);
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    answer({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(network.type()).toBe('none');
  });
});
