import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { UserFile } from '../models/user-file';

/** What happens to the customer's file records, whichever screen started it. */
@Injectable({ providedIn: 'root' })
export class UserFileEvents {
  private readonly selected = new Subject<UserFile>();
  private readonly uploaded = new Subject<UserFile>();
  private readonly updated = new Subject<UserFile>();

  /** The record of every upload as it starts (status Uploading, progress 0). */
  readonly fileWasSelected$: Observable<UserFile> = this.selected.asObservable();
  /** The record of every upload as it ends, successfully or not. */
  readonly fileWasUploaded$: Observable<UserFile> = this.uploaded.asObservable();
  /** A record whose status, progress or saved copy has just changed, for screens to draw it again. */
  readonly fileUpdated$: Observable<UserFile> = this.updated.asObservable();

  announceSelected(file: UserFile): void {
    this.selected.next(file);
  }

  announceUploaded(file: UserFile): void {
    this.uploaded.next(file);
  }

  announceChanged(file: UserFile): void {
    this.updated.next(file);
  }
}
