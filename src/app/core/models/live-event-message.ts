/** A frame of the live-events socket. */
export interface LiveEventMessage {
  action: string;
  data?: unknown;
}
