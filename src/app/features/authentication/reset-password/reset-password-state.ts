import { PasswordRecoveryInfo } from '../../../core/models/password-recovery-info';

/** What the first reset step hands to the second through the navigation state. */
export interface ResetPasswordState {
  question: string;
  sqid: number;
  email: string;
}

export const RESET_PASSWORD_STEP_2_PATH = '/authentication/reset-password-step-2';

export function resetPasswordStateOf(info: PasswordRecoveryInfo, email: string): ResetPasswordState {
  return {
    question: typeof info.question === 'string' ? info.question : '',
    sqid: typeof info.sqid === 'number' ? info.sqid : 0,
    email,
  };
}

/** The state as the second step finds it; an absent or foreign state reads as empty. */
export function readResetPasswordState(state: unknown): ResetPasswordState {
  const record = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return {
    question: typeof record['question'] === 'string' ? record['question'] : '',
    sqid: typeof record['sqid'] === 'number' ? record['sqid'] : 0,
    email: typeof record['email'] === 'string' ? record['email'] : '',
  };
}
