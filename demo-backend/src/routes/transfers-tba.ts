import type { RouteFamily } from '../context';
import { ERROR_CODES, fieldError } from '../envelope';
import { participantOf } from '../transfers/booking';
import { idOf, TRANSFER_ERROR_CODES } from '../transfers/confirm-sequence';
import { registerTransferKind } from '../transfers/register-kind';
import type { TransferKindRules } from '../transfers/transfer-kind';

/** Between own accounts: the credit side is another usable account of the same customer. */
export const TBA_RULES: TransferKindRules = {
  kind: 'tba',
  subject: 'TBA',
  feeDescription: 'Fee: transfer between own accounts',
  creditSide({ uid, body, state, errors }, debit) {
    const toId = idOf(body, 'accountIdTo');
    const to = toId === null ? undefined : state.accounts.findOwn(uid, toId);
    if (!to || !to.isActive || !to.allowDeposits) {
      errors.push(fieldError(ERROR_CODES.notFound, 'accountIdTo'));
      return null;
    }
    if (debit && debit.id === to.id) {
      errors.push(fieldError(TRANSFER_ERROR_CODES.sameAccount, 'accountIdTo'));
      return null;
    }
    return { account: to, currency: to.type.currencyCode, recipient: participantOf(to), key: `account:${to.id}` };
  },
};

export const tbaTransferRoutes: RouteFamily = (app, context) => {
  registerTransferKind(app, context, TBA_RULES, {
    preview: '/accounts/private/v1/tba-requests/preview',
    request: '/accounts/private/v1/tba-requests',
  });
};
