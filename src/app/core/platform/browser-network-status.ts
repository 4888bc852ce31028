import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, distinctUntilChanged, fromEvent, map, merge } from 'rxjs';

import { NetworkStatus, NetworkType } from './network-status';

/** A browser tells only whether it is online, not over what. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly change$: Observable<NetworkType> = this.window
    ? merge(fromEvent(this.window, 'online'), fromEvent(this.window, 'offline')).pipe(
        map(() => this.type()),
        distinctUntilChanged(),
      )
    : EMPTY;

  type(): NetworkType {
    return (this.window?.navigator.onLine ?? true) ? 'unknown' : 'none';
  }
}
