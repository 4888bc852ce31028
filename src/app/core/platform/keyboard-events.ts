import { Observable } from 'rxjs';

/** The on-screen keyboard. */
export abstract class KeyboardEvents {
  /** Fires as the keyboard starts to open. */
  abstract readonly shown$: Observable<void>;

  /** Fires as the keyboard starts to close. */
  abstract readonly hidden$: Observable<void>;

  abstract isVisible(): boolean;

  abstract hide(): void;
}
