/** An identity-document type: `key` as the backend stores it, `value` its translated label. */
export interface PersonalIdType {
  readonly key: string;
  readonly value: string;
}
