import { Injectable, inject } from '@angular/core';

import { Printer } from '../printer';
import { NATIVE_PLUGINS } from './native-plugins';

/** The system's print dialog for an HTML document. */
@Injectable()
export class NativePrinter extends Printer {
  private readonly printer = inject(NATIVE_PLUGINS).printer;

  print(html: string): Promise<void> {
    return this.printer.printHtml({ html, name: 'Zanto' });
  }
}
