/*
 * Serves the currency list, optionally filtered by its active flag and sorted by type.
 */
import type { RouteFamily } from '../context';
import { CURRENCIES } from '../data/currencies';
import { envelope } from '../envelope';

const CURRENCIES_PATH = '/currencies/private/v1/currencies';

interface CurrencyQuery {
  readonly sort?: string;
  readonly 'filter[active]'?: string;
}

export const currenciesRoutes: RouteFamily = (app) => {
  // One page holds the whole list: the bank has only a handful of currencies.
  app.get<{ Querystring: CurrencyQuery }>(CURRENCIES_PATH, async (request) => {
    const active = request.query['filter[active]'];
    // The flag is compared as text, so "true" and "false" select, and any other value gives an
    // empty list, not an error.
    const chosen = CURRENCIES.filter((currency) => active === undefined || String(currency.isActive) === active);
    // Any sort value but "type" keeps the table's order.
    const sorted = request.query.sort === 'type' ? [...chosen].sort((a, b) => a.type.localeCompare(b.type)) : chosen;
    return envelope(sorted, { last: `${CURRENCIES_PATH}?page[number]=1` });
  });
};
