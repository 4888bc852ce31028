import { Injectable } from '@angular/core';

import { PathResolver } from '../path-resolver';

/** A file URL has a path on the device; a content location (Android's providers) has none. */
@Injectable()
export class NativePathResolver extends PathResolver {
  resolveNativePath(location: string): Promise<string> {
    if (!location.startsWith('file://')) {
      return Promise.reject(new Error('The location has no native path'));
    }
    try {
      return Promise.resolve(decodeURIComponent(new URL(location).pathname));
    } catch (error: unknown) {
      return Promise.reject(error);
    }
  }
}
