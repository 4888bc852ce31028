import type { StoredAccount } from '../account-store';
import type { RouteFamily } from '../context';
import { COUNTRIES } from '../data/countries';
import { findCustomerByLogin } from '../data/customers';
import { SEPA_DEBIT_CURRENCIES, SEPA_ERROR_CODES, SEPA_TRANSFER_CURRENCY } from '../data/sepa';
import { wireFeesOffered } from '../data/wire-prices';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { sessionOf } from '../request-auth';
import { bicError, ibanError, normalIban } from '../sepa-checks';
import type { DemoState } from '../state';
import { confirmSequenceOf } from '../transfers/register-kind';
import type { KindCheck, TransferKindRules } from '../transfers/transfer-kind';
import { objectOf, textOf, type JsonObject } from './body';

const AVAILABILITY_PATH = '/accounts/private/v1/sepa-requests/availability';
const PREVIEW_PATH = '/accounts/private/v1/sepa-requests/preview';
const REQUEST_PATH = '/accounts/private/v1/sepa-requests';
const IBAN_PATH = '/accounts/private/v1/iban/validate/:country/:iban';
const BIC_PATH = '/accounts/private/v1/bic/validate/:country/:bic';
/** The BIC check without a country: its path part is empty. */
const BIC_WITHOUT_COUNTRY_PATH = '/accounts/private/v1/bic/validate//:bic';

function isSepaDebit(account: StoredAccount): boolean {
  return account.isActive && account.allowWithdrawals && SEPA_DEBIT_CURRENCIES.includes(account.type.currencyCode);
}

function availabilityOf(state: DemoState, uid: string) {
  const hasAccount = !state.sepa.closedFor.has(uid) && state.accounts.listOf(uid).some(isSepaDebit);
  return { available: state.sepa.available, enabled: true, hasAccount };
}

/** A customer without SEPA may neither preview nor send one. */
function requireSepa(state: DemoState, uid: string): void {
  const { available, hasAccount } = availabilityOf(state, uid);
  if (!available || !hasAccount) {
    throw ApiFailure.of(403, SEPA_ERROR_CODES.notAvailable);
  }
}

function checkText(body: JsonObject | null, errors: ApiError[], name: string, max: number): string {
  const value = textOf(body, name)?.trim() ?? '';
  if (value === '') {
    errors.push(fieldError(ERROR_CODES.required, name));
  } else if (value.length > max) {
    errors.push({ code: 'maxlength', target: 'field', source: name, meta: { value: max } });
  }
  return value;
}

/** The debit side that SEPA accepts and the fee offered for its currency; shared by preview and request. */
function checkDebitAndFee(
  { body, errors }: KindCheck,
  debit: StoredAccount | undefined,
  currencyField: string,
): boolean {
  if (textOf(body, currencyField) !== SEPA_TRANSFER_CURRENCY) {
    errors.push(fieldError(SEPA_ERROR_CODES.currency, currencyField));
  }
  if (!debit) {
    return false;
  }
  if (!SEPA_DEBIT_CURRENCIES.includes(debit.type.currencyCode)) {
    errors.push(fieldError(SEPA_ERROR_CODES.currency, 'accountIdFrom'));
    return false;
  }
  const feeId = body?.['feeId'];
  if (typeof feeId === 'number' && !wireFeesOffered('sepa', debit.type.currencyCode).some((fee) => fee.id === feeId)) {
    errors.push(fieldError(ERROR_CODES.notFound, 'feeId'));
  }
  return errors.length === 0;
}

const EURO_SIDE = {
  currency: SEPA_TRANSFER_CURRENCY,
  recipient: {
    account: { number: '', typeName: '', currencyCode: SEPA_TRANSFER_CURRENCY },
    profile: { companyName: '', firstName: '', lastName: '' },
  },
  key: 'sepa:EUR',
};

/** The preview names no beneficiary: it prices the euro amount for the debit account. */
const SEPA_PREVIEW_RULES: TransferKindRules = {
  kind: 'sepa',
  subject: 'SEPA',
  tanKind: 'owt',
  amountCurrencyField: 'referenceCurrencyCode',
  feeDescription: 'Fee: SEPA transfer',
  creditSide(check, debit) {
    return checkDebitAndFee(check, debit, 'referenceCurrencyCode') ? EURO_SIDE : null;
  },
};

/** A euro transfer to an IBAN of a SEPA country, with the bank's BIC. */
export const SEPA_RULES: TransferKindRules = {
  kind: 'sepa',
  subject: 'SEPA',
  tanKind: 'owt',
  amountCurrencyField: 'currencyCode',
  feeDescription: 'Fee: SEPA transfer',
  creditSide(check, debit) {
    const { body, errors } = check;
    const countryId = body?.['bankCountryId'];
    const country = COUNTRIES.find((entry) => entry.id === countryId && entry.isSepa);
    if (!country) {
      errors.push(fieldError(ERROR_CODES.notFound, 'bankCountryId'));
    }
    const iban = normalIban(checkText(body, errors, 'customerAccIban', 64));
    const ibanCode = country && iban !== '' ? ibanError(country.code, iban) : null;
    if (ibanCode !== null) {
      errors.push(fieldError(ibanCode, 'customerAccIban'));
    }
    const bic = checkText(body, errors, 'bankSwiftBic', 11).toUpperCase();
    const bicCode = country && bic !== '' ? bicError(country.code, bic) : null;
    if (bicCode !== null) {
      errors.push(fieldError(bicCode, 'bankSwiftBic'));
    }
    const customerName = checkText(body, errors, 'customerName', 64);
    const refMessage = checkText(body, errors, 'refMessage', 255);
    const total = body?.['confirmTotalOutgoingAmount'];
    if (total === undefined || total === null || total === '') {
      // The customer confirms the total of a preview; without it nothing is booked.
      errors.push(fieldError(ERROR_CODES.required, 'confirmTotalOutgoingAmount'));
    }
    if (!checkDebitAndFee(check, debit, 'currencyCode') || !country) {
      return null;
    }
    return {
      ...EURO_SIDE,
      recipient: {
        account: { number: iban, typeName: bic, currencyCode: SEPA_TRANSFER_CURRENCY },
        profile: { companyName: customerName, firstName: '', lastName: '' },
      },
      key: `sepa:${iban}`,
      requestData: {
        country: { code: country.code },
        bankSwiftBic: bic,
        customerAccIban: iban,
        customerName,
        refMessage,
      },
    };
  },
};

/**
 * SEPA: availability per customer (an active account in a SEPA currency), the IBAN and BIC checks
 * against a country, and the preview and request in euro on the shared confirm sequence.
 */
export const sepaTransferRoutes: RouteFamily = (app, context) => {
  const state = context.state;
  const sequence = confirmSequenceOf(context);

  app.get(AVAILABILITY_PATH, async (request) => envelope(availabilityOf(state, sessionOf(request).uid)));

  app.get<{ Params: { country: string; iban: string } }>(IBAN_PATH, async (request) => {
    sessionOf(request);
    const { country, iban } = request.params;
    const code = ibanError(country, iban);
    if (code !== null) {
      throw new ApiFailure(400, [fieldError(code, code === SEPA_ERROR_CODES.ibanCountry ? 'country' : 'iban')]);
    }
    return envelope({ valid: true, iban: normalIban(iban), country: country.toUpperCase() });
  });

  const bicCheck = (country: string, bic: string) => {
    const code = bicError(country, bic);
    if (code !== null) {
      throw new ApiFailure(400, [fieldError(code, code === SEPA_ERROR_CODES.bicCountry ? 'country' : 'bic')]);
    }
    return envelope({ valid: true, bic: bic.toUpperCase(), country: country.toUpperCase() });
  };
  app.get<{ Params: { country: string; bic: string } }>(BIC_PATH, async (request) => {
    sessionOf(request);
    return bicCheck(request.params.country, request.params.bic);
  });
  app.get<{ Params: { bic: string } }>(BIC_WITHOUT_COUNTRY_PATH, async (request) => {
    sessionOf(request);
    return bicCheck('', request.params.bic);
  });

  app.post(PREVIEW_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    requireSepa(state, uid);
    return envelope(sequence.previewAnswer(sequence.preview(SEPA_PREVIEW_RULES, uid, objectOf(request.body))));
  });

  app.post(REQUEST_PATH, async (request, reply) => {
    requireSepa(state, sessionOf(request).uid);
    return sequence.confirm(SEPA_RULES, request, reply);
  });

  if (context.testMode) {
    // SEPA off for the bank, or not opened for some customers (by user name).
    app.post('/__test/sepa', async (request) => {
      const body = objectOf(request.body);
      const available = body?.['available'];
      const closedFor = body?.['closedFor'];
      if (available !== undefined && typeof available !== 'boolean') {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'available')]);
      }
      if (closedFor !== undefined && (!Array.isArray(closedFor) || !closedFor.every((n) => typeof n === 'string'))) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'closedFor')]);
      }
      const uids = (closedFor ?? []).map((login: string) => findCustomerByLogin(login)?.uid);
      if (uids.some((uid) => uid === undefined)) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.notFound, 'closedFor')]);
      }
      if (typeof available === 'boolean') {
        state.sepa.available = available;
      }
      if (Array.isArray(closedFor)) {
        state.sepa.closedFor.clear();
        uids.forEach((uid) => uid !== undefined && state.sepa.closedFor.add(uid));
      }
      return envelope({ available: state.sepa.available, closedFor: closedFor ?? [] });
    });
  }
};
