/**
 * What the two sign-up calls deliver: the answer body, or, for a refusal with an `errors` list,
 * that list as an ordinary value so the wizard can put it on its fields.
 */
export interface SignUpAnswer {
  data?: unknown;
  errors?: unknown[];
  [member: string]: unknown;
}
