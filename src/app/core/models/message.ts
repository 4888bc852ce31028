import { MessageParticipant } from './message-participant';

/** One message of a thread. */
export interface Message {
  body: string;
  createdAt: string;
  /** "system" for a message of the bank's system. */
  senderId: string;
  sender?: MessageParticipant | null;
}
