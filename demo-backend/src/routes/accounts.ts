/*
 * Answers read requests for the signed-in customer's accounts, cards and incoming-wire bank
 * accounts, plus a country list that reads no session. The private handlers take the uid from the
 * session, so a request cannot name another customer. Parameters with a fixed set of values throw
 * on anything else, while the list parameters simply match nothing when a value is unknown.
 * Account and card records are copied into answer objects, and envelope then wraps the result,
 * with a last-page path on the lists.
 */
import type { StoredAccount } from '../account-store';
import type { RouteFamily } from '../context';
import { IWT_BANK_ACCOUNTS } from '../data/accounts';
import { CARDS, type DemoCard } from '../data/cards';
import { COUNTRIES } from '../data/countries';
import { findCustomerByUid } from '../data/customers';
import { envelope } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf, type JsonObject } from './body';
import { invalid, notFound, queryText } from './query';

const ACCOUNTS_PATH = '/accounts/private/v1/accounts';
const IWT_PATH = '/accounts/private/v1/iwt-bank-accounts/:accountId/by-account-id';
const CARDS_PATH = '/accounts/private/v1/own-cards';
const COUNTRIES_PATH = '/accounts/public/v1/countries';

// Boolean filters of the account list: query name and the account field it compares.
const BOOLEAN_FILTERS = [
  ['filter[isActive]', 'isActive'],
  ['filter[allowWithdrawals]', 'allowWithdrawals'],
  ['filter[allowDeposits]', 'allowDeposits'],
  ['filter[isIwtInstructionsAvailable]', 'isIwtInstructionsAvailable'],
] as const;

/** Every value of a parameter that may repeat ("include=a&include=b") or list values ("a,b"). */
function queryList(query: JsonObject | null, name: string): string[] {
  const value = query?.[name];
  // One occurrence arrives as a string and repeats as an array; anything else, including an absent
  // parameter, becomes an empty list. For example "a, b" and "c" end as a, b and c.
  const texts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
  return texts
    .filter((text): text is string => typeof text === 'string')
    .flatMap((text) => text.split(','))
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

/**
 * Takes one to six digits, so "-1", "2.5" and an over-long number throw instead of reaching the
 * paging arithmetic; "007" is read as 7. The fallback applies only when queryText gives undefined,
 * not when the text is malformed.
 */
function wholeNumber(query: JsonObject | null, name: string, fallback: number): number {
  const text = queryText(query, name);
  if (text === undefined) {
    return fallback;
  }
  if (!/^\d{1,6}$/.test(text)) {
    throw invalid(name);
  }
  return Number(text);
}

/** A path id: a positive whole number; anything else names no account. */
function idOf(text: string): number {
  // At most ten digits without a leading zero: "12" gives 12, while "0", "012" and "1e3" get the
  // same not-found answer as an id nobody has.
  if (!/^[1-9]\d{0,9}$/.test(text)) {
    throw notFound();
  }
  return Number(text);
}

/**
 * Names each answer field, so ownerUid and anything added to StoredAccount later stay out until
 * listed here. An undefined availableAmount leaves its key out altogether, and so does the user
 * when it was not asked for or the owner is not found.
 */
function accountRecord(account: StoredAccount, withUser: boolean) {
  const owner = withUser ? findCustomerByUid(account.ownerUid) : undefined;
  return {
    id: account.id,
    number: account.number,
    isActive: account.isActive,
    balance: account.balance,
    ...(account.availableAmount === undefined ? {} : { availableAmount: account.availableAmount }),
    allowWithdrawals: account.allowWithdrawals,
    allowDeposits: account.allowDeposits,
    isIwtInstructionsAvailable: account.isIwtInstructionsAvailable,
    createdAt: account.createdAt,
    type: account.type,
    ...(owner
      ? { user: { id: owner.uid, firstName: owner.profile.first_name, lastName: owner.profile.last_name } }
      : {}),
  };
}

/**
 * Copying named fields keeps ownerUid, which the card filter reads, out of the answer.
 */
function cardRecord(card: DemoCard) {
  return {
    id: card.id,
    number: card.number,
    numberFormat: card.numberFormat,
    expirationMonth: card.expirationMonth,
    expirationYear: card.expirationYear,
    status: card.status,
    cardType: card.cardType,
  };
}

/** Accounts, cards, incoming-wire bank accounts and the bank's country lists. */
export const accountsRoutes: RouteFamily = (app, context) => {
  app.get(ACCOUNTS_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const query = objectOf(request.query);
    // Filters, order and paging must run in this sequence: lastPage counts the filtered list, and
    // the slice is cut from the ordered one.
    let accounts = context.state.accounts.listOf(uid);
    for (const [name, field] of BOOLEAN_FILTERS) {
      const text = queryText(query, name);
      if (text === undefined) {
        continue;
      }
      if (text !== 'true' && text !== 'false') {
        throw invalid(name);
      }
      // "false" keeps the accounts whose field is false, whereas an absent parameter was skipped
      // above and keeps both kinds. Successive filters combine, so an account must pass every one
      // given.
      accounts = accounts.filter((account) => account[field] === (text === 'true'));
    }
    const currencies = queryList(query, 'filter[accountType.currencyCode]');
    // Without this check an absent filter would match no currency and empty the list.
    if (currencies.length > 0) {
      accounts = accounts.filter((account) => currencies.includes(account.type.currencyCode));
    }
    const sort = queryText(query, 'sort') ?? 'createdAt';
    if (sort !== 'createdAt' && sort !== '-createdAt') {
      throw invalid('sort');
    }
    // Nothing is sorted here: ascending order is the order listOf delivers, and the minus form
    // only turns it round.
    if (sort === '-createdAt') {
      accounts.reverse();
    }
    // Size 0 asks for the whole list on one page.
    const size = wholeNumber(query, 'page[size]', 0);
    // Page 0 is read as page 1; a page past the end gives an empty list, not an error.
    const pageNumber = Math.max(1, wholeNumber(query, 'page[number]', 1));
    // With 5 accounts and size 2, 5 / 2 rounds up to 3 pages, and page 2 takes indexes 2 and 3. An
    // empty list still reports page 1.
    const lastPage = size === 0 ? 1 : Math.max(1, Math.ceil(accounts.length / size));
    const page = size === 0 ? accounts : accounts.slice((pageNumber - 1) * size, pageNumber * size);
    const withUser = queryList(query, 'include').includes('user');
    return envelope(
      page.map((account) => accountRecord(account, withUser)),
      { last: `${ACCOUNTS_PATH}?page[number]=${lastPage}` },
    );
  });

  app.get<{ Params: { id: string } }>(`${ACCOUNTS_PATH}/:id`, async (request) => {
    const uid = sessionOf(request).uid;
    // Another customer's account answers as one that does not exist.
    const account = context.state.accounts.findOwn(uid, idOf(request.params.id));
    if (!account) {
      throw notFound();
    }
    // A single account carries its owner without an include parameter, unlike the list.
    return envelope(accountRecord(account, true));
  });

  app.get<{ Params: { accountId: string } }>(IWT_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const account = context.state.accounts.findOwn(uid, idOf(request.params.accountId));
    if (!account) {
      throw notFound();
    }
    // An own account without wire instructions answers with an empty list; 404 is kept for an
    // account that was not found.
    const bankAccounts = account.isIwtInstructionsAvailable
      ? IWT_BANK_ACCOUNTS.filter((bankAccount) => bankAccount.accountId === account.id)
      : [];
    return envelope(bankAccounts, { last: `${IWT_PATH.replace(':accountId', String(account.id))}?page[number]=1` });
  });

  app.get(CARDS_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const status = queryText(objectOf(request.query), 'filter[status]');
    if (status !== undefined && status !== 'active' && status !== 'inactive') {
      throw invalid('filter[status]');
    }
    // Without a status both active and inactive cards of the caller are returned.
    const cards = CARDS.filter((card) => card.ownerUid === uid && (status === undefined || card.status === status));
    return envelope(cards.map(cardRecord), { last: `${CARDS_PATH}?page[number]=1` });
  });

  // Public: the sign-up and transfer forms read it; no customer data in it.
  app.get(COUNTRIES_PATH, async (request) => {
    const onlySepa = queryText(objectOf(request.query), 'onlySepa');
    if (onlySepa !== undefined && onlySepa !== '0' && onlySepa !== '1') {
      throw invalid('onlySepa');
    }
    // "0" and an absent parameter both give the full list; only "1" narrows it.
    const countries = COUNTRIES.filter((country) => onlySepa !== '1' || country.isSepa);
    return envelope(countries, { last: `${COUNTRIES_PATH}?page[number]=1` });
  });
};
