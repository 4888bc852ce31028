import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/**
 * The tables loaded from the backend, by slot. It is the facility's loader, so a slot the
 * facility has dropped comes back from memory instead of a new request.
 */
@Injectable({ providedIn: 'root' })
export class TranslationStore extends TranslateLoader {
  private readonly tables = new Map<string, TranslationObject>();

  override getTranslation(slot: string): Observable<TranslationObject> {
    return of(this.tables.get(slot) ?? {});
  }

  setTranslation(slot: string, table: TranslationObject): void {
    this.tables.set(slot, table);
  }
}
