import type { RouteFamily } from '../context';
import { DEMO_CUSTOMERS, findCustomerByUid } from '../data/customers';
import { fieldError } from '../envelope';
import { participantOf } from '../transfers/booking';
import { registerTransferKind } from '../transfers/register-kind';
import type { TransferKindRules } from '../transfers/transfer-kind';
import { textOf } from './body';

export const TBU_ERROR_CODES = {
  userNotFound: 'USER_NOT_FOUND',
  sameUser: 'TBU_SAME_USER',
  accountNotFound: 'ACCOUNT_NOT_FOUND',
  accountBlocked: 'ACCOUNT_BLOCKED',
} as const;

/**
 * Between users: the credit side is another customer's account, named by that customer's user
 * name and the account's number; an unknown name or number is a field error on its field.
 */
export const TBU_RULES: TransferKindRules = {
  kind: 'tbu',
  subject: 'TBU',
  feeDescription: 'Fee: transfer between users',
  creditSide({ uid, body, state, errors }) {
    const userName = (textOf(body, 'userName') ?? '').trim().toLowerCase();
    const number = (textOf(body, 'accountNumberTo') ?? '').trim().toUpperCase();
    const customer = DEMO_CUSTOMERS.find((candidate) => candidate.username.toLowerCase() === userName);
    if (!customer) {
      errors.push(fieldError(TBU_ERROR_CODES.userNotFound, 'userName'));
      return null;
    }
    if (customer.uid === uid) {
      errors.push(fieldError(TBU_ERROR_CODES.sameUser, 'userName'));
      return null;
    }
    // Only that customer's own accounts: a number of someone else's account is not found here.
    const account = state.accounts.listOf(customer.uid).find((candidate) => candidate.number === number);
    if (!account) {
      errors.push(fieldError(TBU_ERROR_CODES.accountNotFound, 'accountNumberTo'));
      return null;
    }
    const blockedOwner = findCustomerByUid(customer.uid)?.profile.status === 'blocked';
    if (!account.isActive || !account.allowDeposits || blockedOwner) {
      errors.push(fieldError(TBU_ERROR_CODES.accountBlocked, 'accountNumberTo'));
      return null;
    }
    return {
      account,
      currency: account.type.currencyCode,
      recipient: participantOf(account),
      key: `user:${customer.username}/${account.number}`,
    };
  },
};

export const tbuTransferRoutes: RouteFamily = (app, context) => {
  registerTransferKind(app, context, TBU_RULES, {
    preview: '/accounts/private/v1/tbu-requests/preview',
    request: '/accounts/private/v1/tbu-requests',
  });
};
