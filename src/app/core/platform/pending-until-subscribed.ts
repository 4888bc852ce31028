import { Observable, Subject } from 'rxjs';

/** A hot stream whose values sent before anyone listens go to the first listener. */
export class PendingUntilSubscribed<T> {
  private readonly subject = new Subject<T>();
  private pending: T[] = [];
  private listeners = 0;

  readonly stream$ = new Observable<T>((subscriber) => {
    this.listeners++;
    const subscription = this.subject.subscribe(subscriber);
    const held = this.pending;
    this.pending = [];
    held.forEach((value) => subscriber.next(value));
    return () => {
      subscription.unsubscribe();
      this.listeners--;
    };
  });

  emit(value: T): void {
    if (this.listeners === 0) {
      this.pending.push(value);
    } else {
      this.subject.next(value);
    }
  }
}
