import { Injectable } from '@angular/core';

import { PathResolver } from './path-resolver';

/** Files picked in a browser have no path on the device. */
@Injectable()
export class BrowserPathResolver extends PathResolver {
  resolveNativePath(_location: string): Promise<string> {
    return Promise.reject(new Error('No native paths in a browser'));
  }
}
