/** The `data` of a password or PIN sign-in answer, kept whole; only the tokens are read here. */
export interface AuthInfo {
  accessToken: string;
  refreshToken: string;
  /** "new_password_and_answer_required" sends the customer to the forced new-password screens. */
  challengeName?: string;
  [member: string]: unknown;
}

/** The claims read from the access token's payload (decoded without checking its signature). */
export interface AccessTokenClaims {
  /** Expiry, Unix time in seconds. */
  exp?: number;
  uid?: string;
  firstName?: string;
  lastName?: string;
}
