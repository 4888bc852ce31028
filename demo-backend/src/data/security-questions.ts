/** The security questions a newcomer chooses from (English texts; the app translates them). */

export interface SecurityQuestion {
  readonly sqid: number;
  readonly question: string;
}

export const SECURITY_QUESTIONS: readonly SecurityQuestion[] = [
  { sqid: 1, question: 'What was the name of your first pet?' },
  { sqid: 2, question: 'In which city were you born?' },
  { sqid: 3, question: 'What was the name of your first school?' },
];
