import type { RouteFamily } from '../context';
import { COUNTRIES } from '../data/countries';
import { PRIVATE_GENERAL_SETTINGS } from '../data/settings';
import type { DemoBankDetails } from '../data/transactions';
import { wireFeesOffered } from '../data/wire-prices';
import { envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { objectOf, textOf, type JsonObject } from './body';
import { confirmSequenceOf } from '../transfers/register-kind';
import { sessionOf } from '../request-auth';
import type { TransferKindRules } from '../transfers/transfer-kind';

const BIC = /^[A-Za-z0-9]{8}(?:[A-Za-z0-9]{3})?$/;
const DIGITS = /^\d+$/;

export const OWT_ERROR_CODES = {
  invalidBic: 'BIC_FORMAT_INVALID',
  notNumber: 'NOT_NUMBER',
  notSpaces: 'NOT_SPACES',
  tooLong: 'maxlength',
} as const;

function settingOn(path: string): boolean {
  return PRIVATE_GENERAL_SETTINGS.find((setting) => setting.path === path)?.value === 'enable';
}

/** The checks of one text field of the body, with its field error named by the request field. */
function checkText(
  body: JsonObject | null,
  errors: ApiError[],
  name: string,
  rule: { required?: boolean; max: number; pattern?: RegExp; patternCode?: string; noSpaces?: boolean },
): string {
  const value = textOf(body, name) ?? '';
  if (value.trim() === '') {
    if (rule.required) {
      errors.push(fieldError(ERROR_CODES.required, name));
    }
    return '';
  }
  if (value.length > rule.max) {
    errors.push({ code: OWT_ERROR_CODES.tooLong, target: 'field', source: name, meta: { value: rule.max } });
  } else if (rule.noSpaces && /\s/.test(value)) {
    errors.push(fieldError(OWT_ERROR_CODES.notSpaces, name));
  } else if (rule.pattern && !rule.pattern.test(value)) {
    errors.push(fieldError(rule.patternCode ?? ERROR_CODES.invalidRequest, name));
  }
  return value;
}

function countryById(body: JsonObject | null, errors: ApiError[], name: string, required: boolean): string {
  const id = body?.[name];
  const country = typeof id === 'number' ? COUNTRIES.find((entry) => entry.id === id) : undefined;
  if (!country && (required || (id !== null && id !== undefined && id !== 0))) {
    errors.push(fieldError(ERROR_CODES.notFound, name));
  }
  return country?.code ?? '';
}

/** One bank of the wire: beneficiary (`bank...`) or intermediary (`intermediaryBank...`). */
function bankOf(body: JsonObject | null, errors: ApiError[], prefix: 'bank' | 'intermediaryBank', required: boolean) {
  const bicRequired = prefix === 'bank' ? settingOn('regional/general/accounts_bic_required') : required;
  const abaRequired = prefix === 'bank' && settingOn('regional/general/accounts_rtn_required');
  const details: DemoBankDetails = {
    swiftCode: checkText(body, errors, `${prefix}SwiftBic`, {
      required: bicRequired,
      max: 11,
      pattern: BIC,
      patternCode: OWT_ERROR_CODES.invalidBic,
    }).toUpperCase(),
    bankName: checkText(body, errors, `${prefix}Name`, { required, max: 64 }),
    address: checkText(body, errors, `${prefix}Address`, { required, max: 255 }),
    location: checkText(body, errors, `${prefix}Location`, { required, max: 64 }),
    country: { code: countryById(body, errors, `${prefix}CountryId`, required) },
    abaNumber: checkText(body, errors, `${prefix}AbaRtn`, {
      required: abaRequired,
      max: 9,
      pattern: DIGITS,
      patternCode: OWT_ERROR_CODES.notNumber,
    }),
  };
  if (prefix === 'intermediaryBank') {
    return {
      ...details,
      iban: checkText(body, errors, 'intermediaryBankAccIban', { required, max: 64, noSpaces: true }),
    };
  }
  return details;
}

/**
 * The preview of a wire names no beneficiary: it prices the amount in its currency with the fee
 * offered for the debit account's currency. Its lock binds the currency, which the request repeats.
 */
const OWT_PREVIEW_RULES: TransferKindRules = {
  kind: 'owt',
  subject: 'OWT',
  amountCurrencyField: 'referenceCurrencyCode',
  feeDescription: 'Fee: outgoing wire transfer',
  creditSide({ body, errors }, debit) {
    const currency = textOf(body, 'referenceCurrencyCode') ?? '';
    const feeId = body?.['feeId'];
    const offered = debit ? wireFeesOffered('owt', debit.type.currencyCode) : [];
    if (debit && typeof feeId === 'number' && !offered.some((fee) => fee.id === feeId)) {
      errors.push(fieldError(ERROR_CODES.notFound, 'feeId'));
      return null;
    }
    return {
      currency,
      recipient: {
        account: { number: '', typeName: '', currencyCode: currency },
        profile: { companyName: '', firstName: '', lastName: '' },
      },
      key: `wire:${currency}`,
    };
  },
};

/**
 * The outgoing wire: the money leaves the bank for a beneficiary customer at a bank named by its
 * SWIFT code, in the currency the customer chose, optionally through an intermediary bank.
 */
export const OWT_RULES: TransferKindRules = {
  kind: 'owt',
  subject: 'OWT',
  amountCurrencyField: 'referenceCurrencyCode',
  feeDescription: 'Fee: outgoing wire transfer',
  creditSide({ uid, body, state, errors }, debit) {
    const currency = textOf(body, 'referenceCurrencyCode') ?? '';
    const refMessage = checkText(body, errors, 'refMessage', { required: true, max: 255 });
    const bank = bankOf(body, errors, 'bank', true);
    const customer = {
      accountName: checkText(body, errors, 'customerName', { required: true, max: 255 }),
      address: checkText(body, errors, 'customerAddress', { required: true, max: 255 }),
      address2ndLine: checkText(body, errors, 'customerAddress2ndLine', { max: 255 }),
      city: checkText(body, errors, 'customerCity', { required: true, max: 100 }),
      stateProvRegion: checkText(body, errors, 'customerStateProvRegion', { required: true, max: 255 }),
      countryIso2: checkText(body, errors, 'customerCountryCode', { required: true, max: 2 }),
      iban: checkText(body, errors, 'customerAccIban', { required: true, max: 64, noSpaces: true }),
    };
    if (customer.countryIso2 !== '' && !COUNTRIES.some((country) => country.code === customer.countryIso2)) {
      errors.push(fieldError(ERROR_CODES.notFound, 'customerCountryCode'));
    }
    const viaIntermediary = body?.['isIntermediaryBankRequired'] === true;
    const intermediary = viaIntermediary ? bankOf(body, errors, 'intermediaryBank', true) : undefined;
    const side = OWT_PREVIEW_RULES.creditSide({ uid, body, state, errors }, debit);
    if (errors.length > 0 || side === null) {
      return null;
    }
    return {
      ...side,
      recipient: {
        account: { number: customer.iban, typeName: bank.bankName, currencyCode: currency },
        profile: { companyName: customer.accountName, firstName: '', lastName: '' },
      },
      requestData: {
        bankDetails: bank,
        ...(intermediary ? { intermediaryBankDetails: intermediary } : {}),
        beneficiaryCustomer: customer,
        refMessage,
      },
    };
  },
};

export const owtTransferRoutes: RouteFamily = (app, context) => {
  const sequence = confirmSequenceOf(context);
  app.post('/accounts/private/v1/owt-requests/preview', async (request) => {
    const priced = sequence.preview(OWT_PREVIEW_RULES, sessionOf(request).uid, objectOf(request.body));
    return envelope(sequence.previewAnswer(priced));
  });
  app.post('/accounts/private/v1/owt-requests', async (request, reply) => sequence.confirm(OWT_RULES, request, reply));
};
