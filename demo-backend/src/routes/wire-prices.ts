import { decimalPlacesOf } from '../account-store';
import type { RouteFamily } from '../context';
import { RATES_PER_EUR } from '../data/transfer-prices';
import { RATE_MARGIN_PERCENT, isWireKind, wireFeesOffered } from '../data/wire-prices';
import { fromMinorUnits, toMinorUnits } from '../decimal-text';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { sessionOf } from '../request-auth';
import { feeUnits } from '../transfers/pricing';

const FEES_PATH = '/accounts/private/v1/user/fee/transfer/subject/:subject';
const RATES_PATH = '/currencies/private/v1/rates/pair';
const RATE_DECIMALS = 6;

interface FeeQuery {
  readonly 'filter[currencyCode]'?: string;
}

interface RateQuery {
  readonly baseCurrencyCode?: string;
  readonly referenceCurrencyCode?: string;
}

/** Units of `reference` per one unit of `base`, to six places, half up. */
function pairRate(base: string, reference: string): string | null {
  const from = RATES_PER_EUR[base];
  const to = RATES_PER_EUR[reference];
  const fromUnits = from === undefined ? null : toMinorUnits(from, RATE_DECIMALS);
  const toUnits = to === undefined ? null : toMinorUnits(to, RATE_DECIMALS);
  if (fromUnits === null || toUnits === null || fromUnits <= 0n) {
    return null;
  }
  const scaled = toUnits * 10n ** BigInt(RATE_DECIMALS);
  return fromMinorUnits((scaled * 2n + fromUnits) / (fromUnits * 2n), RATE_DECIMALS);
}

/** The fee types the wire and SEPA offer per debit currency, and the rate of a currency pair. */
export const wirePricesRoutes: RouteFamily = (app) => {
  app.get<{ Params: { subject: string }; Querystring: FeeQuery }>(FEES_PATH, async (request) => {
    sessionOf(request);
    const { subject } = request.params;
    const currency = request.query['filter[currencyCode]'] ?? '';
    if (!isWireKind(subject)) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    if (RATES_PER_EUR[currency] === undefined) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.notFound, 'currencyCode')]);
    }
    const fees = wireFeesOffered(subject, currency).map((rule) => ({
      id: rule.id,
      name: rule.name,
      currencyCode: currency,
      // The fixed part in that currency; a share of the amount comes on top where the fee has one.
      amount: fromMinorUnits(
        feeUnits({ ...rule, basisPoints: 0 }, currency, 0n, RATES_PER_EUR) ?? 0n,
        decimalPlacesOf(currency),
      ),
    }));
    return envelope(fees);
  });

  app.get<{ Querystring: RateQuery }>(RATES_PATH, async (request) => {
    sessionOf(request);
    const base = request.query.baseCurrencyCode ?? '';
    const reference = request.query.referenceCurrencyCode ?? '';
    const rateValue = pairRate(base, reference);
    if (rateValue === null) {
      const field = RATES_PER_EUR[base] === undefined ? 'baseCurrencyCode' : 'referenceCurrencyCode';
      throw new ApiFailure(400, [fieldError(ERROR_CODES.notFound, field)]);
    }
    return envelope({
      baseCurrencyCode: base,
      referenceCurrencyCode: reference,
      rateValue,
      exchangeMargin: base === reference ? '0' : RATE_MARGIN_PERCENT,
    });
  });
};
