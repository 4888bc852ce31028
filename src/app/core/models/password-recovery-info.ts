/** The first entry of the forgotten-password answer; the reset screens read `question` and `sqid`. */
export interface PasswordRecoveryInfo {
  /** The English text of the customer's security question, or empty. */
  question?: string;
  sqid?: number;
  [member: string]: unknown;
}
