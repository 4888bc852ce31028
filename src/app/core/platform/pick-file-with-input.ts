export interface FileInputOptions {
  readonly accept?: string;
  readonly capture?: 'environment' | 'user';
}

/** Opens the browser's file dialog; rejects when the user cancels it. */
export function pickFileWithInput(doc: Document, options: FileInputOptions = {}): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) {
      input.accept = options.accept;
    }
    if (options.capture) {
      input.setAttribute('capture', options.capture);
    }
    const finish = (): void => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.item(0) ?? null;
        finish();
        if (file) {
          resolve(file);
        } else {
          reject(new Error('No file chosen'));
        }
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        finish();
        reject(new Error('File choice cancelled'));
      },
      { once: true },
    );
    // Some browsers open the dialog only for an input that is in the document.
    doc.body.appendChild(input);
    input.click();
  });
}
