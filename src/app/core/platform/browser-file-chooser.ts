import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { FileChooser } from './file-chooser';
import { pickFileWithInput } from './pick-file-with-input';

@Injectable()
export class BrowserFileChooser extends FileChooser {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(BrowserDeviceFileSystem);

  async choose(): Promise<string> {
    const file = await pickFileWithInput(this.document);
    return this.files.addPickedFile(file);
  }
}
