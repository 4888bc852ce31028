export interface SecurityQuestion {
  sqid: number;
  /** The English text of the question. */
  question: string;
}

/** The customer's stored answer to a security question. */
export interface SecurityQuestionAnswer {
  uid: string;
  sqid: number;
  answer: string;
}

/** One answer of the password reset. */
export type SecurityAnswerEntry = Pick<SecurityQuestionAnswer, 'sqid' | 'answer'>;
