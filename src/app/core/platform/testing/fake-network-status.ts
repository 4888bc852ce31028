import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { NetworkStatus, NetworkType } from '../network-status';

@Injectable()
export class FakeNetworkStatus extends NetworkStatus {
  private current: NetworkType = 'wifi';
  private readonly changes = new Subject<NetworkType>();

  readonly change$ = this.changes.asObservable();

  type(): NetworkType {
    return this.current;
  }

  set(type: NetworkType): void {
    if (type === this.current) {
      return;
    }
    this.current = type;
    this.changes.next(type);
  }
}
