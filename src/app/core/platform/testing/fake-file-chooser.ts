import { Injectable } from '@angular/core';

import { FileChooser } from '../file-chooser';

/** Answers each `choose` with the next queued location; with none queued, the user cancels. */
@Injectable()
export class FakeFileChooser extends FileChooser {
  private readonly queue: (string | null)[] = [];
  opened = 0;

  choose(): Promise<string> {
    this.opened++;
    const next = this.queue.shift() ?? null;
    return next === null ? Promise.reject(new Error('File choice cancelled')) : Promise.resolve(next);
  }

  nextChoice(location: string): void {
    this.queue.push(location);
  }

  cancelNext(): void {
    this.queue.push(null);
  }
}
