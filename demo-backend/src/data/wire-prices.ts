/** What the outgoing wire and SEPA offer per debit currency, and the margin of their rates (sample values). */
import { FEE_RULES, type FeeRule } from './transfer-prices';

export type WireKind = 'owt' | 'sepa';

/**
 * The fee types offered for a debit account's currency, by id of `FEE_RULES`: several, one or
 * none (then the bank charges its default, the kind's first fee, without a choice).
 */
export const WIRE_FEE_OFFERS: Readonly<Record<WireKind, Readonly<Record<string, readonly number[]>>>> = {
  owt: { EUR: [31, 32, 33], USD: [31], GBP: [], JPY: [31, 33], BHD: [31] },
  sepa: { EUR: [41, 42], GBP: [41] },
};

/** The bank's margin on a rate pair of two currencies, in percent; sent with a minus sign, as some banks do. */
export const RATE_MARGIN_PERCENT = '-1.50';

export function isWireKind(subject: string): subject is WireKind {
  return subject === 'owt' || subject === 'sepa';
}

/** The fee types of a kind offered for a currency, in the bank's order. */
export function wireFeesOffered(kind: WireKind, currencyCode: string): FeeRule[] {
  const ids = WIRE_FEE_OFFERS[kind][currencyCode] ?? [];
  return FEE_RULES[kind].filter((rule) => ids.includes(rule.id));
}
