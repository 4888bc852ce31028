/** The `senderId` of threads and messages that come from the bank's system. */
export const SYSTEM_SENDER_ID = 'system';

/** The two lists of the message screen; each value is also the translation key of its button. */
export enum MessagesSegment {
  incoming = 'messages.Incoming',
  outgoing = 'messages.Outgoing',
}
