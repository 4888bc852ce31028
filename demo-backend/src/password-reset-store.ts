import { randomInt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';

import { SEEDED_SECURITY_ANSWERS, type SecurityAnswer } from './data/security-answers';

/** How long a mailed reset code stays valid. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;

/** Wrong codes or answers a mailed code survives; then a new one must be asked for. */
export const RESET_CODE_ATTEMPTS = 5;

/**
 * An answer given in the app. The sign-up's is kept only as a salted hash of its normalised
 * text; the ones the customer reads back on the security screens are kept as given.
 */
type StoredAnswer =
  | { readonly sqid: number; readonly salt: Buffer; readonly hash: Buffer }
  | { readonly sqid: number; readonly answer: string };

function normalisedAnswer(answer: string): string {
  return answer.trim().toLowerCase();
}

interface PendingCode {
  readonly salt: Buffer;
  readonly hash: Buffer;
  readonly expiresAt: number;
  attemptsLeft: number;
}

/** A reset mail as the demo's stand-in mailbox keeps it. */
export interface SentResetMail {
  readonly to: string;
  readonly code: string;
}

export type CodeCheck = 'valid' | 'invalid' | 'none';

function hashCode(code: string, salt: Buffer): Buffer {
  return scryptSync(code, salt, 32);
}

/** Mailed reset codes, security answers given in the app and finished forced changes while the demo runs. */
export class PasswordResetStore {
  // Only salted hashes of the codes are kept; the mailbox below stands in for the customer's e-mail.
  private readonly codes = new Map<string, PendingCode>();
  private readonly answers = new Map<string, StoredAnswer>();
  private readonly changed = new Set<string>();
  private readonly mailbox: SentResetMail[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh six-digit code for the customer; an earlier one stops working. */
  issueCode(uid: string, to: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16);
    this.codes.set(uid, {
      salt,
      hash: hashCode(code, salt),
      expiresAt: this.now() + RESET_CODE_TTL_MS,
      attemptsLeft: RESET_CODE_ATTEMPTS,
    });
    this.mailbox.push({ to, code });
    return code;
  }

  /** Whether a code is pending and matches; an expired code counts as none. */
  checkCode(uid: string, code: string): CodeCheck {
    const pending = this.codes.get(uid);
    if (!pending || pending.expiresAt <= this.now()) {
      this.codes.delete(uid);
      return 'none';
    }
    return timingSafeEqual(hashCode(code, pending.salt), pending.hash) ? 'valid' : 'invalid';
  }

  /** Counts a refused attempt against the pending code and drops the code when none are left. */
  countFailedAttempt(uid: string): void {
    const pending = this.codes.get(uid);
    if (!pending) {
      return;
    }
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      this.codes.delete(uid);
    }
  }

  /** A code serves one reset. */
  useCode(uid: string): void {
    this.codes.delete(uid);
  }

  /** The question the customer's answer belongs to, if any. */
  questionOf(uid: string): number | undefined {
    return this.answers.get(uid)?.sqid ?? this.seededAnswerOf(uid)?.sqid;
  }

  /** Whether the given answer is the customer's, letter case and outer blanks aside. */
  answerMatches(uid: string, given: string): boolean {
    const stored = this.answers.get(uid) ?? this.seededAnswerOf(uid);
    if (stored === undefined) {
      return false;
    }
    if ('hash' in stored) {
      return timingSafeEqual(hashCode(normalisedAnswer(given), stored.salt), stored.hash);
    }
    return normalisedAnswer(given) === normalisedAnswer(stored.answer);
  }

  /** The stored answer as the customer reads it back; a hashed one comes with its question and an empty answer. */
  readableAnswerOf(uid: string): SecurityAnswer | undefined {
    const stored = this.answers.get(uid);
    if (stored === undefined) {
      return this.seededAnswerOf(uid);
    }
    return { uid, sqid: stored.sqid, answer: 'hash' in stored ? '' : stored.answer };
  }

  setAnswer(uid: string, sqid: number, answer: string): void {
    this.answers.set(uid, { sqid, answer });
  }

  /** The sign-up's question and answer: the answer only as a salted hash. */
  setHashedAnswer(uid: string, sqid: number, answer: string): void {
    const salt = randomBytes(16);
    this.answers.set(uid, { sqid, salt, hash: hashCode(normalisedAnswer(answer), salt) });
  }

  private seededAnswerOf(uid: string): SecurityAnswer | undefined {
    return SEEDED_SECURITY_ANSWERS.find((entry) => entry.uid === uid);
  }

  /** The customer has chosen the new password and answer that the sign-in demanded. */
  completeForcedChange(uid: string): void {
    this.changed.add(uid);
  }

  hasCompletedForcedChange(uid: string): boolean {
    return this.changed.has(uid);
  }

  sentMails(): readonly SentResetMail[] {
    return [...this.mailbox];
  }

  clear(): void {
    this.codes.clear();
    this.answers.clear();
    this.changed.clear();
    this.mailbox.length = 0;
  }
}
