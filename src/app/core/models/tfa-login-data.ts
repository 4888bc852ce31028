/** The two-factor data sent with a password sign-in as its `tfa` member. */
export interface TfaLoginData {
  params: {
    /** The code typed by the customer. */
    key: string;
  };
  /** The name of the provider that checks the code. */
  provider: string;
}
