import { Injectable, inject } from '@angular/core';

import { FileOpener } from '../file-opener';
import { NATIVE_PLUGINS } from './native-plugins';

/** Hands the file to the app the device chooses for its type. */
@Injectable()
export class NativeFileOpener extends FileOpener {
  private readonly opener = inject(NATIVE_PLUGINS).fileOpener;

  open(location: string, contentType: string): Promise<void> {
    return this.opener.open({ filePath: location, contentType, openWithDefault: true });
  }
}
