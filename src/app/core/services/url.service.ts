import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class UrlService {
  private readonly previousUrlSubject = new BehaviorSubject<string | null>(null);

  /** The URL that was current before the latest completed navigation; null until the second one. */
  readonly previousUrl$: Observable<string | null> = this.previousUrlSubject.asObservable();

  /** The value `previousUrl$` holds now. */
  get previousUrl(): string | null {
    return this.previousUrlSubject.value;
  }

  setPreviousUrl(url: string | null): void {
    this.previousUrlSubject.next(url);
  }
}
