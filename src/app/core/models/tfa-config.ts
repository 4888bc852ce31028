/** The two-factor configuration answer, sent without the usual `data` wrapper. */
export interface TfaConfig {
  /** Two-factor authentication is on at the bank. */
  active: boolean;
  /** On for the customer's role. */
  activeForRole: boolean;
  /** Required for that role. */
  requiredForRole: boolean;
  /** The customer has set it up. */
  activeForUser: boolean;
  /** Name of the provider that checks the code. */
  provider: string;
}
