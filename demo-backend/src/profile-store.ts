import type { DemoCustomer, ProfileRecord } from './data/customers';
import {
  CORPORATE_FIELDS,
  PROFILE_DETAILS,
  userOptionsOf,
  type DateFormat,
  type UserOptionsPreset,
} from './data/profiles';
import type { UserOption } from './data/user-options';

type ProfileFields = Readonly<Record<string, string | number | boolean | null>>;

/** The customers' profile changes and the bank's switches the profile screens read. */
export class ProfileStore {
  private readonly changes = new Map<string, ProfileFields>();
  private readonly presets = new Map<string, UserOptionsPreset>();
  private readonly corporate = new Set<string>();
  /** The one-time-password-by-SMS extension. */
  otpActive = true;
  /** The bank's date format, public and private alike. */
  dateFormat: DateFormat = 'DD/MM/YYYY';

  /** The seeded profile, its sample details, a test's corporate switch, then the customer's changes. */
  profileOf(customer: DemoCustomer): ProfileRecord {
    return {
      ...customer.profile,
      ...PROFILE_DETAILS[customer.uid],
      ...(this.corporate.has(customer.uid) ? CORPORATE_FIELDS : {}),
      ...this.changes.get(customer.uid),
      uid: customer.uid,
    };
  }

  update(uid: string, fields: ProfileFields): void {
    this.changes.set(uid, { ...this.changes.get(uid), ...fields });
  }

  userOptionsOf(uid: string): readonly UserOption[] {
    return userOptionsOf(this.presets.get(uid) ?? 'some-editable');
  }

  setUserOptions(uid: string, preset: UserOptionsPreset): void {
    this.presets.set(uid, preset);
  }

  setCorporate(uid: string, corporate: boolean): void {
    if (corporate) {
      this.corporate.add(uid);
    } else {
      this.corporate.delete(uid);
    }
  }

  reset(): void {
    this.changes.clear();
    this.presets.clear();
    this.corporate.clear();
    this.otpActive = true;
    this.dateFormat = 'DD/MM/YYYY';
  }
}
