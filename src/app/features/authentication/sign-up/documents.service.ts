import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** An identity-document type offered at sign-up: `key` as the backend stores it, `name` its label. */
export interface SignUpDocumentType {
  readonly key: string;
  readonly name: string;
}

const DOCUMENT_TYPE_KEYS: readonly (readonly [key: string, labelKey: string])[] = [
  ['passport', 'profile.documents.Passport'],
  ['driver-license', 'profile.documents.Driver License'],
  ['gov-issued-photo-id', 'profile.documents.Gov issued photo ID'],
];

/** The identity-document types of the sign-up. */
@Injectable({ providedIn: 'root' })
export class DocumentsService {
  private readonly translate = inject(TranslateService);

  /** A new list, labelled in the language loaded at the time of the call. */
  getZANTODocuments(): SignUpDocumentType[] {
    return DOCUMENT_TYPE_KEYS.map(([key, labelKey]) => ({ key, name: String(this.translate.instant(labelKey)) }));
  }
}
