import { Injectable } from '@angular/core';

import { Camera, CameraOptions } from '../camera';

/** Answers each `getPicture` with the next queued location; with none queued, the user cancels. */
@Injectable()
export class FakeCamera extends Camera {
  private readonly queue: (string | null)[] = [];
  readonly calls: CameraOptions[] = [];

  getPicture(options: CameraOptions): Promise<string> {
    this.calls.push(options);
    const next = this.queue.shift() ?? null;
    return next === null ? Promise.reject(new Error('Camera cancelled')) : Promise.resolve(next);
  }

  nextPicture(location: string): void {
    this.queue.push(location);
  }

  cancelNext(): void {
    this.queue.push(null);
  }
}
