import { Provider } from '@angular/core';
import { vi } from 'vitest';

import { NATIVE_PLUGINS, NativePlugins } from '../native-plugins';

type Listener = (event: never) => void;

/** A plugin's `addListener`: records the listeners so that a test can fire the plugin's events. */
export class FakeListeners {
  private readonly listeners = new Map<string, Listener[]>();
  removed = 0;

  readonly addListener = vi.fn((event: string, listener: Listener) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        this.removed++;
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((added) => added !== listener),
        );
        return Promise.resolve();
      },
    });
  });

  emit(event: string, data?: unknown): void {
    (this.listeners.get(event) ?? []).forEach((listener) => listener(data as never));
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** Only the plugins a test names; a call of any other fails the test loudly. */
export function provideFakeNativePlugins(plugins: Partial<Record<keyof NativePlugins, unknown>>): Provider {
  return { provide: NATIVE_PLUGINS, useValue: plugins as unknown as NativePlugins };
}

/** What Capacitor rejects a call with where the plugin is missing on this platform. */
export function missingPluginError(): Error {
  return Object.assign(new Error('"Plugin" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await Promise.resolve();
  }
}
