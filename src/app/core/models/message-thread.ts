import { Message } from './message';
import { MessageParticipant } from './message-participant';

/** A secure-message thread with the records the list request includes. */
export interface MessageThread {
  id: string;
  subject: string;
  /** "system" for a thread that the bank's system opened. */
  senderId: string;
  lastMessageCreatedAt: string;
  /** The users who have read the thread. */
  readBy?: MessageParticipant[];
  messages?: Message[];
  sender?: MessageParticipant | null;
  recentMessageSender?: MessageParticipant | null;
  participants?: MessageParticipant[];
}
