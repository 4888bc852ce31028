import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLifecycle } from '../app-lifecycle';
import { BackButtonHandler, BackButtonRegistration } from '../back-button';
import { runBackButtonHandlers } from '../run-back-button-handlers';

@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();
  private readyPromise = Promise.resolve();
  private releaseReady: (() => void) | null = null;
  private registrations: BackButtonRegistration[] = [];

  readonly pause$ = this.pauses.asObservable();
  readonly resume$ = this.resumes.asObservable();

  /** How often `exitApp` was called. */
  exitCount = 0;

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Keeps `ready()` pending until `markReady()`. */
  holdReady(): void {
    this.readyPromise = new Promise<void>((resolve) => (this.releaseReady = resolve));
  }

  markReady(): void {
    this.releaseReady?.();
    this.releaseReady = null;
  }

  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    const registration = { priority, handler };
    this.registrations.push(registration);
    return () => (this.registrations = this.registrations.filter((r) => r !== registration));
  }

  exitApp(): void {
    this.exitCount++;
  }

  pause(): void {
    this.pauses.next();
  }

  resume(): void {
    this.resumes.next();
  }

  /** Presses the hardware back button; resolves when the chosen handler has finished. */
  pressBack(): Promise<void> {
    return runBackButtonHandlers(this.registrations);
  }
}
