import { Observable, share } from 'rxjs';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** A plugin event as a hot stream: one native listener while anyone listens. */
export function pluginEvents<T>(addListener: (listener: (event: T) => void) => Promise<ListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let removed = false;
    let handle: ListenerHandle | null = null;
    addListener((event) => subscriber.next(event)).then(
      (added) => {
        handle = added;
        if (removed) {
          void added.remove();
        }
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }).pipe(share());
}
