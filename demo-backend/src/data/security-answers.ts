/** The security answers seeded for the demo customers. */

export interface SecurityAnswer {
  readonly uid: string;
  readonly sqid: number;
  readonly answer: string;
}

export const SECURITY_ANSWER_MAX_LENGTH = 100;

/**
 * anna.berger has answered a question, so her password reset asks it; the others have none, so
 * their reset goes without a question and the forced change starts from empty fields.
 */
export const SEEDED_SECURITY_ANSWERS: readonly SecurityAnswer[] = [
  { uid: 'c0a80101-0000-4000-8000-000000000001', sqid: 1, answer: 'Bello' },
];
