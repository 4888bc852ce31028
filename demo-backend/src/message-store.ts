import { SEED_THREADS } from './data/messages';

export interface StoredMessage {
  readonly id: string;
  readonly senderId: string;
  readonly body: string;
  readonly createdAt: string;
}

export interface StoredThread {
  readonly id: string;
  readonly ownerUid: string;
  readonly subject: string;
  readonly senderId: string;
  readonly createdAt: string;
  readonly messages: StoredMessage[];
  /** Uids of the users who have read the thread since its last message. */
  readonly readBy: Set<string>;
}

export type MessageDirection = 'incoming' | 'outgoing';

export interface ThreadFilter {
  readonly direction?: MessageDirection;
  /** Compared without case against the subject and every message. */
  readonly query?: string;
  readonly newestFirst: boolean;
}

function lastCreatedAt(thread: StoredThread): string {
  return thread.messages.at(-1)?.createdAt ?? thread.createdAt;
}

/** Each customer's threads; a customer only ever reaches their own. */
export class MessageStore {
  private threads: StoredThread[] = [];
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.threads = SEED_THREADS.map((seed) => ({
      id: seed.id,
      ownerUid: seed.ownerUid,
      subject: seed.subject,
      senderId: seed.senderId,
      createdAt: seed.messages[0]?.createdAt ?? '2024-01-01T00:00:00Z',
      messages: seed.messages.map((message, index) => ({ id: `${seed.id}-${index + 1}`, ...message })),
      readBy: new Set(seed.readByOwner ? [seed.ownerUid] : []),
    }));
    this.nextId = 1 + Math.max(0, ...this.threads.map((thread) => Number(thread.id)));
  }

  lastMessageCreatedAt(thread: StoredThread): string {
    return lastCreatedAt(thread);
  }

  list(uid: string, filter: ThreadFilter): StoredThread[] {
    const query = filter.query?.toLowerCase() ?? '';
    const found = this.threads.filter((thread) => {
      if (thread.ownerUid !== uid) {
        return false;
      }
      const outgoing = thread.senderId === uid;
      if (filter.direction === 'outgoing' ? !outgoing : filter.direction === 'incoming' && outgoing) {
        return false;
      }
      return (
        query === '' ||
        thread.subject.toLowerCase().includes(query) ||
        thread.messages.some((message) => message.body.toLowerCase().includes(query))
      );
    });
    const order = filter.newestFirst ? -1 : 1;
    return found.sort(
      (a, b) => order * (Date.parse(lastCreatedAt(a)) - Date.parse(lastCreatedAt(b)) || Number(a.id) - Number(b.id)),
    );
  }

  /** The caller's own thread; another customer's id is as unknown as a missing one. */
  find(uid: string, id: string): StoredThread | undefined {
    return this.threads.find((thread) => thread.id === id && thread.ownerUid === uid);
  }

  open(uid: string, subject: string, body: string, now: Date): StoredThread {
    const id = String(this.nextId++);
    const createdAt = now.toISOString();
    const thread: StoredThread = {
      id,
      ownerUid: uid,
      subject,
      senderId: uid,
      createdAt,
      messages: [{ id: `${id}-1`, senderId: uid, body, createdAt }],
      readBy: new Set([uid]),
    };
    this.threads.push(thread);
    return thread;
  }

  /** A reply by the owner; everyone else has not read the thread since. */
  reply(thread: StoredThread, body: string, now: Date): void {
    thread.messages.push({
      id: `${thread.id}-${thread.messages.length + 1}`,
      senderId: thread.ownerUid,
      body,
      createdAt: now.toISOString(),
    });
    thread.readBy.clear();
    thread.readBy.add(thread.ownerUid);
  }

  /** An answer of the bank's administrator; the owner has not read the thread since. */
  answer(thread: StoredThread, senderId: string, body: string, now: Date): void {
    thread.messages.push({
      id: `${thread.id}-${thread.messages.length + 1}`,
      senderId,
      body,
      createdAt: now.toISOString(),
    });
    thread.readBy.clear();
    thread.readBy.add(senderId);
  }

  markRead(thread: StoredThread, uid: string): void {
    thread.readBy.add(uid);
  }

  unreadCount(uid: string): number {
    return this.threads.filter((thread) => thread.ownerUid === uid && !thread.readBy.has(uid)).length;
  }
}
