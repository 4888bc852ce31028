/** A user as the message store includes it. */
export interface MessageUser {
  id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
}

/** A sender, reader or participant of a thread: the user's `id` with the included `user`. */
export interface MessageParticipant {
  id: string;
  user?: MessageUser | null;
}
