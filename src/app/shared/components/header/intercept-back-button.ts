import { DestroyRef, ElementRef } from '@angular/core';

/**
 * Runs `rule` when a back arrow inside `host` is tapped, before the arrow's own back step.
 * When the rule answers true it has navigated itself, and the tap goes no further, so the
 * arrow does not also step back.
 */
export function interceptBackButton(host: ElementRef<HTMLElement>, destroyRef: DestroyRef, rule: () => boolean): void {
  const element = host.nativeElement;
  const listener = (event: Event): void => {
    const onBackButton = event.target instanceof Element && event.target.closest('ion-back-button') !== null;
    if (onBackButton && rule()) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  // The capture phase reaches this host before the arrow's own listeners.
  element.addEventListener('click', listener, { capture: true });
  destroyRef.onDestroy(() => element.removeEventListener('click', listener, { capture: true }));
}
