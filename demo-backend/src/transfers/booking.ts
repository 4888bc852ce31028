import type { StoredAccount } from '../account-store';
import { findCustomerByUid } from '../data/customers';
import type { DemoParticipant } from '../data/transactions';
import type { DemoState } from '../state';
import { amountText } from './pricing';
import type { PricedTransfer } from './transfer-kind';

/** An account of this bank as a transaction's sender or recipient. */
export function participantOf(account: StoredAccount): DemoParticipant {
  const profile = findCustomerByUid(account.ownerUid)?.profile;
  return {
    account: { number: account.number, typeName: account.type.name, currencyCode: account.type.currencyCode },
    profile: {
      companyName: typeof profile?.['company_name'] === 'string' ? profile['company_name'] : '',
      firstName: typeof profile?.first_name === 'string' ? profile.first_name : '',
      lastName: typeof profile?.last_name === 'string' ? profile.last_name : '',
    },
  };
}

/**
 * Books a confirmed transfer: the debit account pays amount and fee, an account of this bank on
 * the credit side receives the converted amount, and each shows its transactions. A pending
 * transfer books the debit rows only and moves no balance.
 */
export function bookTransfer(
  state: DemoState,
  priced: PricedTransfer,
  requestId: number,
  status: 'executed' | 'pending',
  fileId?: number,
): void {
  const { rules, debit, credit, debitAmount, fee, total, incoming, description } = priced;
  const debitCurrency = debit.type.currencyCode;
  const base = {
    requestSubject: rules.subject,
    requestId: `${rules.subject}-${requestId}`,
    status,
    sender: participantOf(debit),
    recipient: credit.recipient,
    requestData: { ...credit.requestData, ...(fileId === undefined ? {} : { fileId }) },
  } as const;
  if (status === 'executed') {
    state.accounts.changeBalance(debit.id, '-' + amountText(total, debitCurrency));
    if (credit.account) {
      state.accounts.changeBalance(credit.account.id, amountText(incoming, credit.currency));
    }
  }
  state.transactions.addTransaction({
    ...base,
    accountId: debit.id,
    amount: '-' + amountText(debitAmount, debitCurrency),
    description,
    type: 'account',
    showRequestId: true,
  });
  if (fee > 0n) {
    state.transactions.addTransaction({
      ...base,
      accountId: debit.id,
      amount: '-' + amountText(fee, debitCurrency),
      description: rules.feeDescription,
      type: 'fee',
      showRequestId: false,
      recipient: undefined,
    });
  }
  if (status === 'executed' && credit.account) {
    // The supporting document is the sender's file: another customer's row does not point at it.
    const sendersOwn = credit.account.ownerUid === debit.ownerUid;
    state.transactions.addTransaction({
      ...base,
      ...(sendersOwn ? {} : { requestData: { ...credit.requestData } }),
      accountId: credit.account.id,
      amount: amountText(incoming, credit.currency),
      description,
      type: 'account',
      showRequestId: true,
    });
  }
}
