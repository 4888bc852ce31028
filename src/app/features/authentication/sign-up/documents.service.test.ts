/*
 * Checks that the document list keeps its order and takes its labels from the translations in use
 * at the moment of the call.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { DocumentsService } from './documents.service';

describe('DocumentsService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideUiKitTesting({ profile: { documents: { Passport: 'Passport' } } })],
    });
  });

  it('gives the three types in order, labelled in the language loaded at the call', () => {
    const service = TestBed.inject(DocumentsService);
    // The table holds a text for Passport alone, so the other two names come back as their
    // translation keys.
    expect(service.getZANTODocuments()).toEqual([
      { key: 'passport', name: 'Passport' },
      { key: 'driver-license', name: 'profile.documents.Driver License' },
      { key: 'gov-issued-photo-id', name: 'profile.documents.Gov issued photo ID' },
    ]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { profile: { documents: { Passport: 'Reisepass' } } });
    translate.use('de');
    // The same service instance answers in German after the switch, so the labels cannot have been
    // stored at creation.
    expect(service.getZANTODocuments()[0]).toEqual({ key: 'passport', name: 'Reisepass' });
  });
});
