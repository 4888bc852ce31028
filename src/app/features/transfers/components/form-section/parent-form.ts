import { Provider, inject } from '@angular/core';
import { FormGroupDirective, NgControl, type ControlContainer } from '@angular/forms';

/**
 * The token a `formControlName` asks its parent for: the ancestor of the form directive that
 * stands on the control-directive base beside `NgControl`. Reached through classes the screens
 * already share, a section component imports nothing more from the start bundle (a new import
 * there would grow main.js); its test pins it to the real token.
 */
function parentContainerToken(): typeof ControlContainer {
  const controlBase: unknown = Object.getPrototypeOf(NgControl);
  let candidate: unknown = FormGroupDirective;
  while (typeof candidate === 'function' && Object.getPrototypeOf(candidate) !== controlBase) {
    candidate = Object.getPrototypeOf(candidate);
  }
  if (typeof candidate !== 'function') {
    throw new Error('The forms package has no parent-container class beside NgControl');
  }
  return candidate as typeof ControlContainer;
}

export const PARENT_CONTAINER = parentContainerToken();

/**
 * For a section component's `viewProviders`: the `formControlName`s of its template belong to the
 * screen's form group around it (or the `formGroupName` it stands in).
 */
export const PARENT_FORM_PROVIDERS: Provider[] = [
  { provide: PARENT_CONTAINER, useFactory: () => inject(PARENT_CONTAINER, { skipSelf: true }) },
];
