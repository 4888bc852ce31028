import { decimalPlacesOf, type StoredAccount } from '../account-store';
import type { DemoContext, RouteFamily } from '../context';
import type { DemoTransaction } from '../data/transactions';
import { fromMinorUnits, toMinorUnits } from '../decimal-text';
import { envelope } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf, type JsonObject } from './body';
import { invalid, notFound, queryText } from './query';
import { idOf, listRecord, positiveNumber } from './transactions';

export const SAS_REPORT_PATH = '/reports/private/v1/account';
export const AAT_REPORT_PATH = '/reports/private/v1/transaction';
export const AAB_REPORT_PATH = '/reports/private/v1/balance';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

interface Span {
  readonly from: number;
  readonly to: number;
}

/** A bound of the span: an empty or absent text bounds nothing; anything but a UTC instant is refused. */
function instantOf(query: JsonObject | null, name: string): { ms: number; wholeSecond: boolean } | null {
  const text = queryText(query, name) ?? '';
  if (text === '') {
    return null;
  }
  const ms = INSTANT.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) {
    throw invalid(name);
  }
  return { ms, wholeSecond: !text.includes('.') };
}

/** The span of the report; a "to" written to the second takes in that whole second. */
function spanOf(query: JsonObject | null): Span {
  const from = instantOf(query, 'filters[dateFrom]');
  const to = instantOf(query, 'filters[dateTo]');
  return {
    from: from?.ms ?? -Infinity,
    to: to === null ? Infinity : to.ms + (to.wholeSecond ? 999 : 0),
  };
}

/** The rows of the accounts inside the span, one page of them, with the link to the last page. */
function reportPage(context: DemoContext, path: string, accounts: StoredAccount[], query: JsonObject | null) {
  const sort = queryText(query, 'sort') ?? '-statusChangedAt';
  if (sort !== '-statusChangedAt' && sort !== 'statusChangedAt') {
    throw invalid('sort');
  }
  const size = positiveNumber(query, 'page[size]', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const pageNumber = positiveNumber(query, 'page[number]', 1, 999_999);
  const span = spanOf(query);

  const rows = accounts.flatMap((account) =>
    context.state.transactions
      .listOf(account.id)
      .filter((transaction) => {
        const at = Date.parse(transaction.statusChangedAt);
        return at >= span.from && at <= span.to;
      })
      .map((transaction) => ({ transaction, account })),
  );
  rows.sort(
    (a, b) =>
      b.transaction.statusChangedAt.localeCompare(a.transaction.statusChangedAt) || b.transaction.id - a.transaction.id,
  );
  if (sort === 'statusChangedAt') {
    rows.reverse();
  }
  const lastPage = Math.max(1, Math.ceil(rows.length / size));
  const page = rows.slice((pageNumber - 1) * size, pageNumber * size);
  const last = new URLSearchParams({ 'page[number]': String(lastPage), 'page[size]': String(size), sort });
  return envelope(
    page.map(({ transaction, account }) => listRecord(transaction, account)),
    { last: `${path}?${last.toString()}` },
  );
}

/** Decimal places written in an amount text. */
function placesOf(text: string): number {
  return /\.(\d+)$/.exec(text)?.[1]?.length ?? 0;
}

/** The exact sum of amount texts (grouping commas allowed), written with at least `decimals` places. */
function sumOf(texts: readonly string[], decimals: number): string {
  const plain = texts.map((text) => text.replace(/,/g, '').trim());
  const places = Math.max(decimals, ...plain.map(placesOf));
  let total = 0n;
  for (const text of plain) {
    const units = toMinorUnits(text, places);
    if (units !== null) {
      total += units;
    }
  }
  return fromMinorUnits(total, places);
}

interface CurrencyBalance {
  readonly currencyCode: string;
  readonly totalBalances: string;
  readonly pendingTransactions: string;
  readonly futureBalance: string;
}

/** Per currency, in the order of the customer's first account in it. */
function balancesOf(context: DemoContext, accounts: StoredAccount[]): Record<string, CurrencyBalance> {
  const byCurrency = new Map<string, StoredAccount[]>();
  for (const account of accounts) {
    const code = account.type.currencyCode;
    byCurrency.set(code, [...(byCurrency.get(code) ?? []), account]);
  }
  const result: Record<string, CurrencyBalance> = {};
  for (const [currencyCode, own] of byCurrency) {
    const decimals = decimalPlacesOf(currencyCode);
    const pending: DemoTransaction[] = own.flatMap((account) =>
      context.state.transactions.listOf(account.id).filter((transaction) => transaction.status === 'pending'),
    );
    const totalBalances = sumOf(
      own.map((account) => account.balance),
      decimals,
    );
    const pendingTransactions = sumOf(
      pending.map((transaction) => transaction.amount),
      decimals,
    );
    result[currencyCode] = {
      currencyCode,
      totalBalances,
      pendingTransactions,
      futureBalance: sumOf([totalBalances, pendingTransactions], decimals),
    };
  }
  return result;
}

/** The statement of one account, the transactions of every account, and the balances per currency. */
export const reportsRoutes: RouteFamily = (app, context) => {
  app.get(SAS_REPORT_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const query = objectOf(request.query);
    const accountText = queryText(query, 'filters[accountId]');
    if (accountText === undefined || accountText === '') {
      throw invalid('filters[accountId]');
    }
    // Another customer's account answers as one that does not exist.
    const account = context.state.accounts.findOwn(uid, idOf(accountText));
    if (!account) {
      throw notFound();
    }
    return reportPage(context, SAS_REPORT_PATH, [account], query);
  });

  app.get(AAT_REPORT_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    return reportPage(context, AAT_REPORT_PATH, context.state.accounts.listOf(uid), objectOf(request.query));
  });

  app.get(AAB_REPORT_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    return { data: [], includeEntities: balancesOf(context, context.state.accounts.listOf(uid)) };
  });
};
