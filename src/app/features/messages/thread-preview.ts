import { MessageThread } from '../../core/models/message-thread';
import { SYSTEM_SENDER_ID } from './messages-segment';

/** Internal values of `ThreadPreview.participants`; the row shows translated texts for them. */
export const ADMINISTRATOR_AND_YOU = 'Administrator, You';
export const SYSTEM_PARTICIPANTS = 'System';

/** One row of the thread list. */
export interface ThreadPreview {
  readonly thread: MessageThread;
  readonly currentUserID: string;
  readonly id: string;
  readonly subject: string;
  readonly senderId: string;
  readonly date: string;
  /** Whether the current user is missing from the thread's readers. */
  readonly unread: boolean;
  /** The text of the thread's newest message. */
  readonly message: string;
  readonly participants: typeof ADMINISTRATOR_AND_YOU | typeof SYSTEM_PARTICIPANTS;
}

export function toThreadPreview(thread: MessageThread, currentUserID: string): ThreadPreview {
  return {
    thread,
    currentUserID,
    id: thread.id,
    subject: thread.subject,
    senderId: thread.senderId,
    date: thread.lastMessageCreatedAt,
    unread: !(thread.readBy ?? []).some((reader) => reader.id === currentUserID),
    message: thread.messages?.at(-1)?.body ?? '',
    participants: thread.senderId === SYSTEM_SENDER_ID ? SYSTEM_PARTICIPANTS : ADMINISTRATOR_AND_YOU,
  };
}
