/** Backend features the mobile client must support; the app forces an update for any it lacks. */

export interface BackendFeature {
  readonly name: string;
  readonly params: Readonly<Record<string, never>>;
}

export const MOBILE_FEATURES: readonly BackendFeature[] = [
  { name: 'tfa', params: {} },
  { name: 'jwt_protection', params: {} },
  { name: 'beneficiary_customer_full_address', params: {} },
];

/** A feature no client build knows; switched on in test mode to force the update notice. */
export const UNSUPPORTED_FEATURE: BackendFeature = { name: 'demo_unsupported_feature', params: {} };
