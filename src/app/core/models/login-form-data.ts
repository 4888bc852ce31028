/** The e-mail and password of a password sign-in, kept in memory for the two-factor re-submission. */
export interface LoginFormData {
  email: string;
  password: string;
}
