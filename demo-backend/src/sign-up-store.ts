import type { DemoCustomer, ProfileRecord } from './data/customers';
import { digestOf, randomOpaque } from './security/secrets';

/** How long the temporary token of a sign-up serves its additional steps. */
export const TEMPORARY_TOKEN_TTL_MS = 60 * 60 * 1000;

interface TemporaryGrant {
  readonly uid: string;
  readonly expiresAt: number;
}

/**
 * The customers who signed up while the demo runs, and the temporary tokens of their
 * unfinished sign-ups. Only digests of the tokens are kept.
 */
export class SignUpStore {
  private readonly customers = new Map<string, DemoCustomer>();
  private readonly grants = new Map<string, TemporaryGrant>();

  list(): readonly DemoCustomer[] {
    return [...this.customers.values()];
  }

  add(customer: DemoCustomer): void {
    this.customers.set(customer.uid, customer);
  }

  findByUid(uid: string): DemoCustomer | undefined {
    return this.customers.get(uid);
  }

  updateProfile(uid: string, fields: Readonly<Record<string, string | number | boolean | null>>): ProfileRecord | null {
    const customer = this.customers.get(uid);
    if (!customer) {
      return null;
    }
    const profile: ProfileRecord = { ...customer.profile, ...fields, uid: customer.uid };
    this.customers.set(uid, { ...customer, profile });
    return profile;
  }

  issueTemporaryToken(uid: string, now = Date.now()): string {
    const token = randomOpaque();
    this.grants.set(digestOf(token).toString('hex'), { uid, expiresAt: now + TEMPORARY_TOKEN_TTL_MS });
    return token;
  }

  /** The uid a live temporary token was issued for. */
  uidOfTemporaryToken(token: string, now = Date.now()): string | undefined {
    const key = digestOf(token).toString('hex');
    const grant = this.grants.get(key);
    if (!grant) {
      return undefined;
    }
    if (grant.expiresAt <= now) {
      this.grants.delete(key);
      return undefined;
    }
    return grant.uid;
  }

  clear(): void {
    this.customers.clear();
    this.grants.clear();
  }
}

/** One store for the process: the customer look-ups of the sign-in read it too. */
export const signedUpCustomers = new SignUpStore();
