import { AbstractControl, Validators } from '@angular/forms';
import { Observable, tap } from 'rxjs';

/** How far the screen scrolls so that the template name shows under the ticked box. */
export const TEMPLATE_NAME_SCROLL = { y: 120, ms: 300 };

/**
 * Ticking "Save as template" makes the name required and scrolls it into view; unticking drops
 * the rule. The screen subscribes for as long as its visit lasts.
 */
export function templateNameFollowsSave(
  save: AbstractControl<boolean | null>,
  name: AbstractControl,
  scrollBy: (y: number, ms: number) => void,
): Observable<boolean | null> {
  return save.valueChanges.pipe(
    tap((saved) => {
      if (saved === true) {
        name.setValidators(Validators.required);
        scrollBy(TEMPLATE_NAME_SCROLL.y, TEMPLATE_NAME_SCROLL.ms);
      } else {
        name.clearValidators();
      }
      name.updateValueAndValidity();
    }),
  );
}
