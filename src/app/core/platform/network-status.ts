import { Observable } from 'rxjs';

/** `none` means offline; `unknown` is a connection of a kind the device does not tell. */
export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown';

export abstract class NetworkStatus {
  abstract type(): NetworkType;

  /** The new type at each change. */
  abstract readonly change$: Observable<NetworkType>;
}
