/** A received push message. */
export interface PushMessageData {
  /** True when the message reached the app through a tap on its notification. */
  readonly tap: boolean;
  /** Shown as received, without translation. */
  readonly title: string;
  /** "message" or "transaction"; other values have no target. */
  readonly type: string;
  /** The thread id for "message", the account id for "transaction". */
  readonly id: string;
}
