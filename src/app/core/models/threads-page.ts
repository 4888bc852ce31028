import { MessageThread } from './message-thread';

/** One page of a thread list. */
export interface ThreadsPage {
  threads: MessageThread[];
  /** Number of the list's last page at the page size that was asked for. */
  lastPage: number;
}
