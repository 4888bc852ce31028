import type { RouteFamily } from '../context';
import { IWT_BANK_ACCOUNTS } from '../data/accounts';
import { iwtInstructionsPdf } from '../iwt-instructions-pdf';
import { sessionOf } from '../request-auth';
import { notFound } from './query';

const PDF_PATH = '/accounts/private/v1/iwt-bank-accounts/:accountId/pdf-for-account/:bankAccountId';
const ID = /^[1-9]\d{0,9}$/;

/**
 * The incoming-wire instructions of one of the customer's accounts as a PDF. The account must be
 * the caller's and offer instructions, and the bank account must be one of that account's.
 */
export const iwtInstructionsRoutes: RouteFamily = (app, context) => {
  app.get<{ Params: { accountId: string; bankAccountId: string } }>(PDF_PATH, async (request, reply) => {
    const uid = sessionOf(request).uid;
    const { accountId, bankAccountId } = request.params;
    const account = ID.test(accountId) ? context.state.accounts.findOwn(uid, Number(accountId)) : undefined;
    const bankAccount =
      account?.isIwtInstructionsAvailable && ID.test(bankAccountId)
        ? IWT_BANK_ACCOUNTS.find((entry) => entry.id === Number(bankAccountId) && entry.accountId === account.id)
        : undefined;
    if (!account || !bankAccount) {
      throw notFound();
    }
    return reply
      .code(200)
      .type('application/pdf')
      .header('content-disposition', 'attachment')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(await iwtInstructionsPdf(bankAccount, account));
  });
};
