import { Provider, inject } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/**
 * For a section component's `viewProviders`: the `formControlName`s of its template belong to the
 * screen's form group around it (or the `formGroupName` it stands in).
 */
export const PARENT_FORM_PROVIDERS: Provider[] = [
  { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
];
