import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

import { NetworkStatus, NetworkType } from '../network-status';
import { NATIVE_PLUGINS } from './native-plugins';

/** The last type the network plugin reported; "unknown" (online) until its first answer. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  private readonly network = inject(NATIVE_PLUGINS).network;
  private readonly changes = new Subject<NetworkType>();
  private current: NetworkType = 'unknown';
  private changed = false;

  readonly change$: Observable<NetworkType> = this.changes.pipe(distinctUntilChanged());

  constructor() {
    super();
    const handle = this.network.addListener('networkStatusChange', ({ connected, connectionType }) => {
      this.changed = true;
      this.update(connected ? connectionType : 'none');
    });
    this.network.getStatus().then(
      // A change reported meanwhile is newer than this answer.
      ({ connected, connectionType }) => this.changed || this.update(connected ? connectionType : 'none'),
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => void handle.then((added) => added.remove()));
  }

  type(): NetworkType {
    return this.current;
  }

  private update(type: NetworkType): void {
    this.current = type;
    this.changes.next(type);
  }
}
