import type { SentResetMail } from './password-reset-store';

/** Where the demo hands the mails it would send; without one they stay in the stand-in mailbox only. */
export type MailPrinter = (mail: SentResetMail) => void;

/** The lines a printed mail takes on the console: whom it is for and the code it carries. */
export function printedMail(mail: SentResetMail): string {
  return [`Demo mail to ${mail.to}: password reset`, `  Your password reset code: ${mail.code}`].join('\n');
}

/** The demo has no mail server: a first-time user reads the codes it would mail on its console. */
export const consoleMailPrinter: MailPrinter = (mail) => console.log(printedMail(mail));
