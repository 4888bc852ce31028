import { Injectable, inject } from '@angular/core';

import { FileChooser } from '../file-chooser';
import { NATIVE_PLUGINS } from './native-plugins';
import { NativeDeviceFileSystem } from './native-device-file-system';

/** The system's document picker; the file is read later from its location, not into memory now. */
@Injectable()
export class NativeFileChooser extends FileChooser {
  private readonly picker = inject(NATIVE_PLUGINS).filePicker;
  private readonly files = inject(NativeDeviceFileSystem);

  async choose(): Promise<string> {
    const { files } = await this.picker.pickFiles({ limit: 1, readData: false });
    const [file] = files;
    if (!file?.path) {
      throw new Error('No file chosen');
    }
    this.files.rememberPicked(file.path, { name: file.name, mimeType: file.mimeType });
    return file.path;
  }
}
