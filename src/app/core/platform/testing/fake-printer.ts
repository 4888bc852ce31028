import { Injectable } from '@angular/core';

import { Printer } from '../printer';

@Injectable()
export class FakePrinter extends Printer {
  readonly printed: string[] = [];
  private nextError: unknown = null;

  print(html: string): Promise<void> {
    this.printed.push(html);
    const error = this.nextError;
    this.nextError = null;
    return error === null ? Promise.resolve() : Promise.reject(error);
  }

  failNext(error: unknown = new Error('Print failed')): void {
    this.nextError = error;
  }
}
