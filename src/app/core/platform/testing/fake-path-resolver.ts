import { Injectable } from '@angular/core';

import { PathResolver } from '../path-resolver';

/** Resolves only the locations it was given; others fail, as on iOS. */
@Injectable()
export class FakePathResolver extends PathResolver {
  private readonly paths = new Map<string, string>();

  resolveNativePath(location: string): Promise<string> {
    const path = this.paths.get(location);
    return path === undefined ? Promise.reject(new Error('Cannot resolve path')) : Promise.resolve(path);
  }

  set(location: string, nativePath: string): void {
    this.paths.set(location, nativePath);
  }
}
