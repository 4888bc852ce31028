import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

/**
 * Loads a device service's implementation on its first call and makes it once, so the services
 * the first screen never uses stay out of the start-up bundle. A load that failed (offline) is
 * tried again on the next call.
 */
export function loadOnFirstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let instance: Promise<T> | undefined;
  return () => {
    instance ??= load().then(
      (implementation) => runInInjectionContext(injector, () => new implementation()),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    );
    return instance;
  };
}
