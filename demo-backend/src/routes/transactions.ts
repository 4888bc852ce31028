import type { StoredAccount } from '../account-store';
import type { RouteFamily } from '../context';
import type { DemoTransaction } from '../data/transactions';
import { envelope } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf, type JsonObject } from './body';
import { invalid, notFound, queryText } from './query';

export const TRANSACTIONS_PATH = '/accounts/private/v1/user/transactions';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const INCLUDABLE = new Set(['sender', 'recipient', 'requestData']);

export function positiveNumber(query: JsonObject | null, name: string, fallback: number, max: number): number {
  const text = queryText(query, name);
  if (text === undefined) {
    return fallback;
  }
  if (!/^[1-9]\d{0,5}$/.test(text) || Number(text) > max) {
    throw invalid(name);
  }
  return Number(text);
}

/** A path or filter id: a positive whole number; anything else names nothing of the caller's. */
export function idOf(text: string): number {
  if (!/^[1-9]\d{0,9}$/.test(text)) {
    throw notFound();
  }
  return Number(text);
}

export function listRecord(transaction: DemoTransaction, account: StoredAccount) {
  return {
    id: transaction.id,
    amount: transaction.amount,
    description: transaction.description,
    status: transaction.status,
    statusChangedAt: transaction.statusChangedAt,
    type: transaction.type,
    requestSubject: transaction.requestSubject,
    requestId: transaction.requestId,
    showRequestId: transaction.showRequestId,
    account: { id: account.id, number: account.number, type: account.type },
  };
}

/** One account's transactions page by page, and one transaction with its participants and request. */
export const transactionsRoutes: RouteFamily = (app, context) => {
  app.get(TRANSACTIONS_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const query = objectOf(request.query);
    const accountText = queryText(query, 'filter[accountId]');
    let accounts: StoredAccount[];
    if (accountText === undefined) {
      accounts = context.state.accounts.listOf(uid);
    } else {
      // Another customer's account answers as one that does not exist.
      const account = context.state.accounts.findOwn(uid, idOf(accountText));
      if (!account) {
        throw notFound();
      }
      accounts = [account];
    }
    const sort = queryText(query, 'sort') ?? '-statusChangedAt';
    if (sort !== '-statusChangedAt' && sort !== 'statusChangedAt') {
      throw invalid('sort');
    }
    const size = positiveNumber(query, 'page[size]', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const pageNumber = positiveNumber(query, 'page[number]', 1, 999_999);

    const rows = accounts.flatMap((account) =>
      context.state.transactions.listOf(account.id).map((transaction) => ({ transaction, account })),
    );
    rows.sort(
      (a, b) =>
        b.transaction.statusChangedAt.localeCompare(a.transaction.statusChangedAt) ||
        b.transaction.id - a.transaction.id,
    );
    if (sort === 'statusChangedAt') {
      rows.reverse();
    }
    const lastPage = Math.max(1, Math.ceil(rows.length / size));
    const page = rows.slice((pageNumber - 1) * size, pageNumber * size);
    const filter = accountText === undefined ? '' : `&filter[accountId]=${accountText}`;
    return envelope(
      page.map(({ transaction, account }) => listRecord(transaction, account)),
      { last: `${TRANSACTIONS_PATH}?page[number]=${lastPage}&page[size]=${size}&sort=${sort}${filter}` },
    );
  });

  app.get<{ Params: { id: string } }>(`${TRANSACTIONS_PATH}/:id`, async (request) => {
    const uid = sessionOf(request).uid;
    const transaction = context.state.transactions.findById(idOf(request.params.id));
    const account = transaction ? context.state.accounts.findOwn(uid, transaction.accountId) : undefined;
    if (!transaction || !account) {
      throw notFound();
    }
    const includeText = queryText(objectOf(request.query), 'include') ?? '';
    const include = new Set(
      includeText
        .split(',')
        .map((part) => part.trim())
        .filter((part) => INCLUDABLE.has(part)),
    );
    return envelope({
      ...listRecord(transaction, account),
      ...(include.has('sender') && transaction.sender ? { sender: transaction.sender } : {}),
      ...(include.has('recipient') && transaction.recipient ? { recipient: transaction.recipient } : {}),
      ...(include.has('requestData') ? { requestData: transaction.requestData ?? {} } : {}),
    });
  });
};
