import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, of } from 'rxjs';

import type { LiveEventsSocket } from './live-events.service';

/**
 * The live-events socket's code, loaded with the first sign-in of a run rather than at start:
 * before one, no socket exists and there is nothing to close.
 */
@Injectable({ providedIn: 'root' })
export class LiveEventsLoader {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: LiveEventsSocket | null = null;
  private loading: Promise<LiveEventsSocket | null> | null = null;

  /** The socket once its code has loaded. */
  get socket(): LiveEventsSocket | null {
    return this.loaded;
  }

  /** Loads the code once; null when it could not be loaded (offline), and the next call tries again. */
  load(): Promise<LiveEventsSocket | null> {
    this.loading ??= import('./live-events.service').then(
      ({ LiveEventsSocket }) => (this.loaded = this.injector.get(LiveEventsSocket)),
      (error: unknown) => {
        console.warn('The live-events code could not be loaded', error);
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  /** `value` once the code is there (at once when it already is), so a sign-in can start the socket first. */
  afterLoad<T>(value: T): Observable<T> {
    if (this.loaded !== null) {
      return of(value);
    }
    return from(this.load()).pipe(
      map(() => value),
      catchError(() => of(value)),
    );
  }
}
