/**
 * Back-button handler. `next` hands the press on to the handler of the next lower priority;
 * a handler that does not call it ends the press.
 */
export type BackButtonHandler = (next: () => void) => void | Promise<void>;

export interface BackButtonRegistration {
  readonly priority: number;
  readonly handler: BackButtonHandler;
}
