/** Bodies of the transfer calls, as they go out. Amounts are texts without grouping commas. */

export interface TanRequest {
  accountIdFrom: number;
  outgoingAmount: string;
  beneficiaryName: string;
  /** Outgoing wire and SEPA: the total of their last preview. */
  confirmTotalOutgoingAmount?: string;
}

export interface TbaPreviewRequest {
  accountIdFrom: number;
  accountIdTo: number;
  outgoingAmount: string;
}

export interface TbuPreviewRequest {
  accountIdFrom: number;
  userName: string;
  accountNumberTo: string;
  outgoingAmount: string;
}

export interface TbuRequest {
  accountIdFrom: number;
  userName: string;
  accountNumberTo: string;
  outgoingAmount: string;
  description: string;
  incomingAmount: string;
  saveAsTemplate: unknown;
  templateName: unknown;
  rateLockInToken?: unknown;
  fileId: unknown;
}

export interface CftPreviewRequest {
  accountIdFrom: number;
  cardIdTo: number;
  outgoingAmount: string;
}

export interface OwtPreviewRequest {
  accountIdFrom: unknown;
  outgoingAmount: string;
  referenceCurrencyCode: unknown;
  feeId: number | null;
}

export type SepaPreviewRequest = OwtPreviewRequest;

/** A screen's form value, or the object a screen assembles; read member by member. */
export type TransferValues = Readonly<Record<string, unknown>>;
