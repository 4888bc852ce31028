import { Injectable } from '@angular/core';

import { FileOpener } from '../file-opener';

@Injectable()
export class FakeFileOpener extends FileOpener {
  readonly opened: { location: string; contentType: string }[] = [];
  private nextError: unknown = null;

  open(location: string, contentType: string): Promise<void> {
    this.opened.push({ location, contentType });
    const error = this.nextError;
    this.nextError = null;
    return error === null ? Promise.resolve() : Promise.reject(error);
  }

  failNext(error: unknown = new Error('Cannot open file')): void {
    this.nextError = error;
  }
}
