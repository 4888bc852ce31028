import type { FastifyReply, FastifyRequest } from 'fastify';

import { decimalPlacesOf, type StoredAccount } from '../account-store';
import type { DemoContext } from '../context';
import { RATES_PER_EUR, demoTransferTan } from '../data/transfer-prices';
import { TEMPLATE_FIELDS, TEMPLATE_NAME_MAX_LENGTH } from '../data/transfer-templates';
import { toMinorUnits } from '../decimal-text';
import { ApiFailure, commonError, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { sessionOf } from '../request-auth';
import { headerOf, objectOf, textOf, type JsonObject } from '../routes/body';
import type { PricedSnapshot } from '../transfer-ledger';
import { bookTransfer } from './booking';
import { amountText, convertAmount, feeUnits, findFeeRule, type Rates } from './pricing';
import type { StoredTemplate, TemplateStore } from './template-store';
import type { PricedTexts, PricedTransfer, TransferKindRules } from './transfer-kind';

const AMOUNT = /^\d{1,18}(?:\.\d+)?$/;
const DESCRIPTION_MAX_LENGTH = 255;
const FEE_PURPOSE = 'fee_default_transfer';

/** Wrong one-time passwords are counted per customer and transfer kind. */
export function tanTriesKey(uid: string, kind: string): string {
  return `${uid}:${kind}`;
}

export const TRANSFER_ERROR_CODES = {
  tanInvalid: 'TAN_INVALID',
  tanTooManyAttempts: 'TAN_TOO_MANY_ATTEMPTS',
  invalidAmount: 'INVALID_AMOUNT',
  minValue: 'MIN_VALUE',
  insufficientFunds: 'INSUFFICIENT_FUNDS',
  sameAccount: 'SAME_ACCOUNT',
  descriptionTooLong: 'DESCRIPTION_TOO_LONG',
  rateLockInvalid: 'RATE_LOCK_INVALID',
  totalChanged: 'TOTAL_OUTGOING_AMOUNT_CHANGED',
  templateNameTooLong: 'TEMPLATE_NAME_TOO_LONG',
  gatewayTimeout: 'GATEWAY_TIMEOUT',
} as const;

/** A positive integer id member of a body, or null. */
export function idOf(body: JsonObject | null, name: string): number | null {
  const value = body?.[name];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function snapshotOf(priced: PricedTransfer): PricedSnapshot {
  return {
    amount: priced.amount,
    amountCurrency: priced.amountCurrency,
    debitAmount: priced.debitAmount,
    fee: priced.fee,
    total: priced.total,
    incoming: priced.incoming,
    incomingCurrency: priced.credit.currency,
    feeId: priced.feeId,
  };
}

function sameSnapshot(a: PricedSnapshot, b: PricedSnapshot): boolean {
  return (Object.keys(a) as (keyof PricedSnapshot)[]).every((name) => a[name] === b[name]);
}

function availableUnits(account: StoredAccount): bigint {
  return toMinorUnits(account.availableAmount ?? account.balance, decimalPlacesOf(account.type.currencyCode)) ?? 0n;
}

/**
 * The one sequence every transfer kind runs: check (debit account, amount, description, fee and
 * the kind's credit side), price (conversion and the kind's fee), lock (a preview across
 * currencies holds its price under a token), one-time password, book. A kind's route file hands
 * its rules to `preview` and `confirm`; templates saved by a confirm land in `templates`.
 */
export class ConfirmSequence {
  private readonly tan = demoTransferTan();

  constructor(private readonly context: DemoContext) {}

  get templates(): TemplateStore {
    return this.context.state.templates;
  }

  /** Checks and prices a preview body; across currencies the price is locked and its token given. */
  preview(
    rules: TransferKindRules,
    uid: string,
    body: JsonObject | null,
  ): PricedTransfer & { rateLockInToken?: string } {
    const priced = this.price(rules, uid, body, RATES_PER_EUR);
    const converts =
      priced.amountCurrency !== priced.debit.type.currencyCode || priced.credit.currency !== priced.amountCurrency;
    if (!converts) {
      return priced;
    }
    const rateLockInToken = this.context.state.transfers.lockRate({
      uid,
      kind: rules.kind,
      accountIdFrom: priced.debit.id,
      creditKey: priced.credit.key,
      rates: priced.rates,
      snapshot: snapshotOf(priced),
    });
    return { ...priced, rateLockInToken };
  }

  /** The standard preview answer: amounts, fee detail and the rate token where one was taken. */
  previewAnswer(priced: PricedTransfer & { rateLockInToken?: string }): Record<string, unknown> {
    const texts = this.texts(priced);
    return {
      outgoingAmount: texts.outgoingAmount,
      totalOutgoingAmount: texts.totalOutgoingAmount,
      incomingAmount: texts.incomingAmount,
      incomingCurrencyCode: texts.incomingCurrencyCode,
      ...(priced.rateLockInToken === undefined ? {} : { rateLockInToken: priced.rateLockInToken }),
      details: [{ purpose: FEE_PURPOSE, amount: '-' + texts.fee, currencyCode: texts.debitCurrencyCode }],
    };
  }

  texts(priced: PricedTransfer): PricedTexts {
    const debitCurrency = priced.debit.type.currencyCode;
    return {
      amount: amountText(priced.amount, priced.amountCurrency),
      outgoingAmount: amountText(priced.debitAmount, debitCurrency),
      totalOutgoingAmount: amountText(priced.total, debitCurrency),
      incomingAmount: amountText(priced.incoming, priced.credit.currency),
      incomingCurrencyCode: priced.credit.currency,
      fee: amountText(priced.fee, debitCurrency),
      debitCurrencyCode: debitCurrency,
    };
  }

  /**
   * Confirms a request: the same checks, the price at the locked rates (a lock must have priced
   * exactly this transfer, and "confirmTotalOutgoingAmount" must be its total), the one-time
   * password in "X-TAN", booking, the template when asked for, and the test switches.
   */
  async confirm(rules: TransferKindRules, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const uid = sessionOf(request).uid;
    const body = objectOf(request.body);
    const ledger = this.context.state.transfers;
    // An attachment may be one of the seeded files, which load on first use.
    await this.context.state.files.ready();
    // The empty text is no token: the wire screens send it when their preview locked no rate.
    const token = textOf(body, 'rateLockInToken') || undefined;
    const lock = token === undefined ? undefined : ledger.findRateLock(token, uid, rules.kind);
    if (token !== undefined && !lock) {
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.rateLockInvalid);
    }
    const template = this.templateAsked(rules, body);
    const priced = this.price(rules, uid, body, lock?.rates ?? RATES_PER_EUR);
    if (
      lock &&
      (lock.accountIdFrom !== priced.debit.id ||
        lock.creditKey !== priced.credit.key ||
        !sameSnapshot(lock.snapshot, snapshotOf(priced)))
    ) {
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.rateLockInvalid);
    }
    this.checkConfirmedTotal(body, priced);
    const fileId = this.attachmentOf(uid, body);
    this.checkTan(rules, request);
    if (token !== undefined) {
      ledger.releaseRateLock(token);
    }
    const id = ledger.takeRequestId();
    const status = ledger.pendingApproval ? 'pending' : 'executed';
    bookTransfer(this.context.state, priced, id, status, fileId);
    if (template !== null) {
      this.templates.save(uid, rules.subject, template, this.templateData(rules, body));
    }
    if (ledger.failNextConfirm) {
      ledger.failNextConfirm = false;
      return reply.code(504).send({ errors: [commonError(TRANSFER_ERROR_CODES.gatewayTimeout)] });
    }
    return envelope({ id, status });
  }

  /** The request fields a template of the kind keeps; the one-time password never among them. */
  templateData(rules: TransferKindRules, body: JsonObject | null): Record<string, unknown> {
    const fields = TEMPLATE_FIELDS[rules.kind] ?? [];
    return Object.fromEntries(
      fields.filter((name) => name !== 'tanValue' && body?.[name] !== undefined).map((name) => [name, body?.[name]]),
    );
  }

  /** The customer's templates of one kind, or all when no kind is named. */
  templatesOf(uid: string, subject?: string): StoredTemplate[] {
    return this.templates.listOf(uid, subject);
  }

  /** The common checks, the kind's checks and the price at the given rates. */
  private price(rules: TransferKindRules, uid: string, body: JsonObject | null, rates: Rates): PricedTransfer {
    const errors: ApiError[] = [];
    const state = this.context.state;
    const fromId = idOf(body, 'accountIdFrom');
    const debit = fromId === null ? undefined : state.accounts.findOwn(uid, fromId);
    const usable = debit && debit.isActive && debit.allowWithdrawals ? debit : undefined;
    if (!usable) {
      errors.push(fieldError(ERROR_CODES.notFound, 'accountIdFrom'));
    }
    const description = body?.['description'] ?? '';
    if (description !== null && (typeof description !== 'string' || description.length > DESCRIPTION_MAX_LENGTH)) {
      errors.push(fieldError(TRANSFER_ERROR_CODES.descriptionTooLong, 'description'));
    }
    const amountCurrency = rules.amountCurrencyField
      ? textOf(body, rules.amountCurrencyField)
      : usable?.type.currencyCode;
    if (rules.amountCurrencyField && (amountCurrency === undefined || rates[amountCurrency] === undefined)) {
      errors.push(fieldError(ERROR_CODES.notFound, rules.amountCurrencyField));
    }
    const amountText = textOf(body, 'outgoingAmount');
    const decimals = decimalPlacesOf(amountCurrency ?? 'EUR');
    const amount = amountText !== undefined && AMOUNT.test(amountText) ? toMinorUnits(amountText, decimals) : null;
    if (amount === null) {
      errors.push(fieldError(TRANSFER_ERROR_CODES.invalidAmount, 'outgoingAmount'));
    } else if (amount <= 0n) {
      errors.push(fieldError(TRANSFER_ERROR_CODES.minValue, 'outgoingAmount'));
    }
    const feeValue = body?.['feeId'];
    const feeId = typeof feeValue === 'number' ? feeValue : null;
    const feeRule = findFeeRule(rules.kind, feeId);
    if (!feeRule) {
      errors.push(fieldError(ERROR_CODES.notFound, 'feeId'));
    }
    const credit = rules.creditSide({ uid, body, state, errors }, usable);
    if (errors.length > 0 || !usable || !credit || amount === null || amountCurrency === undefined || !feeRule) {
      throw new ApiFailure(400, errors);
    }
    const debitCurrency = usable.type.currencyCode;
    const debitAmount = convertAmount(amount, amountCurrency, debitCurrency, rates);
    const incoming = convertAmount(amount, amountCurrency, credit.currency, rates);
    const fee = debitAmount === null ? null : feeUnits(feeRule, debitCurrency, debitAmount, rates);
    if (debitAmount === null || incoming === null || fee === null) {
      throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.invalidAmount, 'outgoingAmount')]);
    }
    const total = debitAmount + fee;
    if (total > availableUnits(usable)) {
      throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.insufficientFunds, 'outgoingAmount')]);
    }
    const priced: PricedTransfer = {
      rules,
      uid,
      debit: usable,
      credit,
      description: typeof description === 'string' ? description : '',
      amount,
      amountCurrency,
      debitAmount,
      fee,
      total,
      incoming,
      feeId: feeRule.id,
      rates: {
        [amountCurrency]: rates[amountCurrency] ?? '1',
        [debitCurrency]: rates[debitCurrency] ?? '1',
        [credit.currency]: rates[credit.currency] ?? '1',
      },
    };
    rules.afterPricing?.(priced);
    return priced;
  }

  /** The template name when the request asks to save one (kinds with templates only); null otherwise. */
  private templateAsked(rules: TransferKindRules, body: JsonObject | null): string | null {
    if (TEMPLATE_FIELDS[rules.kind] === undefined || body?.['saveAsTemplate'] !== true) {
      return null;
    }
    const name = textOf(body, 'templateName')?.trim() ?? '';
    if (name === '') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.required, 'templateName')]);
    }
    if (name.length > TEMPLATE_NAME_MAX_LENGTH) {
      throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.templateNameTooLong, 'templateName')]);
    }
    return name;
  }

  /** The total the customer saw, when the request states it, must be the total booked. */
  private checkConfirmedTotal(body: JsonObject | null, priced: PricedTransfer): void {
    const stated = body?.['confirmTotalOutgoingAmount'];
    if (stated === undefined || stated === null) {
      return;
    }
    const decimals = decimalPlacesOf(priced.debit.type.currencyCode);
    const units = typeof stated === 'string' ? toMinorUnits(stated.replace(/^-/, ''), decimals) : null;
    if (units !== priced.total) {
      throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.totalChanged, 'confirmTotalOutgoingAmount')]);
    }
  }

  /** An attached supporting document must be one of the caller's transfer attachments. */
  private attachmentOf(uid: string, body: JsonObject | null): number | undefined {
    const value = body?.['fileId'];
    if (value === undefined || value === null) {
      return undefined;
    }
    const file = typeof value === 'number' ? this.context.state.files.findOwn(uid, value) : undefined;
    if (!file || file.entity !== 'transfer') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.notFound, 'fileId')]);
    }
    return file.id;
  }

  private checkTan(rules: TransferKindRules, request: FastifyRequest): void {
    const tanKind = rules.tanKind ?? rules.kind;
    if (this.context.state.transfers.tanRequired[tanKind] !== true) {
      return;
    }
    const triesKey = tanTriesKey(sessionOf(request).uid, tanKind);
    const tries = this.context.state.tanTries;
    // After too many wrong codes even the right one is refused until a new one is sent.
    if (tries.isExhausted(triesKey)) {
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.tanTooManyAttempts);
    }
    if (headerOf(request.headers['x-tan']) !== this.tan) {
      tries.count(triesKey);
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.tanInvalid);
    }
    tries.forgive(triesKey);
  }
}
