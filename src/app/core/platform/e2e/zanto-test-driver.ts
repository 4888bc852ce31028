import type { BiometricFailure } from '../biometric-prompt';

/**
 * The e2e build's remote control of the device services, at `window.__zantoTestDriver` once the
 * app has started (wait for it with `page.waitForFunction(() => window.__zantoTestDriver)`).
 *
 * Defaults: push available, notifications not yet permitted (a request grants them), token
 * "e2e-push-token"; no biometric check available; device not rooted.
 */
export interface ZantoTestDriver {
  readonly push: {
    setAvailable(available: boolean): void;
    /** `grantOnRequest`: the answer to the app's next permission requests (default true). */
    setPermission(granted: boolean, grantOnRequest?: boolean): void;
    /** Current token without a refresh event ("" means none issued yet). */
    setToken(token: string): void;
    /** A refreshed token: becomes current and is reported to the app. */
    emitToken(token: string): void;
    /** A received push message; `tap` true for a tap on its notification. */
    deliver(message: { title: string; type: string; id: string }, tap: boolean): void;
    unregisterCount(): number;
  };
  readonly biometric: {
    /** `true`, or why no check is available. */
    setAvailable(availability: true | BiometricFailure): void;
    /**
     * Settles the open prompt, or the next one when none is open. "success" releases the PIN kept
     * behind the check at the PIN set-up (or fails as "notAvailable" when none is kept).
     */
    answerNext(answer: 'success' | BiometricFailure): void;
    isPrompting(): boolean;
    /** Descriptions of the prompts shown so far. */
    prompts(): string[];
  };
  readonly integrity: {
    setRooted(rooted: boolean): void;
  };
  readonly lifecycle: {
    pause(): void;
    resume(): void;
    /** Presses the hardware back button; resolves when its handler has run. */
    back(): Promise<void>;
    /** How often the app asked to leave. */
    exitCount(): number;
  };
}

declare global {
  interface Window {
    __zantoTestDriver?: ZantoTestDriver;
  }
}
