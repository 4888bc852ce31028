import { BackButtonHandler, BackButtonRegistration } from './back-button';

/**
 * The screen framework asks for back-button handlers through this document event; its
 * overlays and side menu answer it too, which is how their priorities meet ours.
 */
export const ION_BACK_BUTTON_EVENT = 'ionBackButton';

interface BackButtonEventDetail {
  register(priority: number, handler: BackButtonHandler): void;
}

function eventDetail(event: Event): BackButtonEventDetail | null {
  if (!(event instanceof CustomEvent)) {
    return null;
  }
  const detail: unknown = event.detail;
  if (
    typeof detail !== 'object' ||
    detail === null ||
    !('register' in detail) ||
    typeof detail.register !== 'function'
  ) {
    return null;
  }
  return detail as BackButtonEventDetail;
}

/** Answers every back-button event with the handler; returns the function that stops it. */
export function listenForBackButton(doc: Document, priority: number, handler: BackButtonHandler): () => void {
  const listener = (event: Event): void => eventDetail(event)?.register(priority, handler);
  doc.addEventListener(ION_BACK_BUTTON_EVENT, listener);
  return () => doc.removeEventListener(ION_BACK_BUTTON_EVENT, listener);
}

/** Every handler that answers a back-button event now, in the order of registration. */
export function collectBackButtonHandlers(doc: Document): BackButtonRegistration[] {
  const registrations: BackButtonRegistration[] = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => registrations.push({ priority, handler }),
  };
  doc.dispatchEvent(new CustomEvent(ION_BACK_BUTTON_EVENT, { bubbles: false, detail }));
  return registrations;
}
