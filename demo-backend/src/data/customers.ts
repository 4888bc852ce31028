/**
 * Demo customers. Everything here is sample data: the passwords and the TOTP secret are
 * published on purpose so that end-to-end tests can sign in and compute codes.
 */

import { signedUpCustomers } from '../sign-up-store';

export type CustomerStatus = 'active' | 'blocked' | 'dormant' | 'pending' | 'canceled';

export type RoleName = 'retail' | 'secured-retail';

export interface RoleTwoFactor {
  activeForRole: boolean;
  requiredForRole: boolean;
}

/** Two-factor rules per customer role, as the bank's back office would set them. */
export const ROLES: Readonly<Record<RoleName, RoleTwoFactor>> = {
  retail: { activeForRole: false, requiredForRole: false },
  'secured-retail': { activeForRole: true, requiredForRole: true },
};

/** Two-factor authentication is switched on at the bank. */
export const BANK_TFA_ACTIVE = true;

/** The only provider the demo checks codes for. */
export const TFA_PROVIDER = 'totp';

export const NEW_PASSWORD_CHALLENGE = 'new_password_and_answer_required';

/** The profile record as the "me" answer carries it (wire names). */
export type ProfileRecord = Readonly<Record<string, string | number | boolean | null>> & {
  readonly uid: string;
  readonly username: string;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly status: CustomerStatus;
};

export interface DemoCustomer {
  readonly uid: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly role: RoleName;
  /** Base32 TOTP secret; present when the customer has set two-factor authentication up. */
  readonly tfaSecret: string | null;
  /** Challenge name handed out with every sign-in of this customer, or null. */
  readonly challengeName: string | null;
  /** What this customer demonstrates, for the start-up print-out. */
  readonly note: string;
  readonly profile: ProfileRecord;
}

function profile(fields: {
  uid: string;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  status: CustomerStatus;
  second_surname?: string;
  date_of_birth_day: number;
  date_of_birth_month: number;
  date_of_birth_year: number;
  phone_number: string;
  pa_address: string;
  pa_city: string;
  pa_zip_postal_code: string;
  last_login_at: string;
}): ProfileRecord {
  return {
    is_corporate: false,
    company_name: '',
    second_surname: '',
    document_type: 'passport',
    document_personal_id: 'P' + fields.uid.slice(-6).toUpperCase(),
    sms_phone_number: fields.phone_number,
    home_phone_number: '',
    office_phone_number: '',
    fax: '',
    country_of_residence_iso2: 'DE',
    country_of_citizenship_iso2: 'DE',
    bo_full_name: '',
    bo_date_of_birth_day: 0,
    bo_date_of_birth_month: 0,
    bo_date_of_birth_year: 0,
    bo_document_type: '',
    bo_document_personal_id: '',
    bo_relationship: '',
    bo_address: '',
    bo_phone_number: '',
    pa_address_2nd_line: '',
    pa_state_prov_region: 'Berlin',
    pa_country_iso2: 'DE',
    ma_as_physical: true,
    ma_name: '',
    ma_phone_number: '',
    ma_address: '',
    ma_address_2nd_line: '',
    ma_city: '',
    ma_state_prov_region: '',
    ma_zip_postal_code: '',
    ma_country_iso2: '',
    last_login_ip: '192.0.2.10',
    class_id: 1,
    internal_notes: '',
    position: '',
    user_group_id: 1,
    ...fields,
  };
}

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    uid: 'c0a80101-0000-4000-8000-000000000001',
    username: 'anna.berger',
    email: 'anna.berger@demo-bank.test',
    password: 'Anna-Demo-2024!',
    role: 'retail',
    tfaSecret: null,
    challengeName: null,
    note: 'plain customer',
    profile: profile({
      uid: 'c0a80101-0000-4000-8000-000000000001',
      username: 'anna.berger',
      email: 'anna.berger@demo-bank.test',
      first_name: 'Anna',
      last_name: 'Berger',
      status: 'active',
      date_of_birth_day: 14,
      date_of_birth_month: 3,
      date_of_birth_year: 1988,
      phone_number: '+4915112345601',
      pa_address: 'Lindenstrasse 12',
      pa_city: 'Berlin',
      pa_zip_postal_code: '10969',
      last_login_at: '2024-05-02T08:15:00Z',
    }),
  },
  {
    uid: 'c0a80101-0000-4000-8000-000000000002',
    username: 'tom.kraus',
    email: 'tom.kraus@demo-bank.test',
    password: 'Tom-Demo-2024!',
    role: 'secured-retail',
    tfaSecret: 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD',
    challengeName: null,
    note: 'two-factor code required (TOTP)',
    profile: profile({
      uid: 'c0a80101-0000-4000-8000-000000000002',
      username: 'tom.kraus',
      email: 'tom.kraus@demo-bank.test',
      first_name: 'Tom',
      last_name: 'Kraus',
      status: 'active',
      second_surname: 'Lehmann',
      date_of_birth_day: 2,
      date_of_birth_month: 11,
      date_of_birth_year: 1979,
      phone_number: '+4915112345602',
      pa_address: 'Oranienstrasse 5',
      pa_city: 'Berlin',
      pa_zip_postal_code: '10997',
      last_login_at: '2024-05-01T17:40:00Z',
    }),
  },
  {
    uid: 'c0a80101-0000-4000-8000-000000000003',
    username: 'bernd.vogel',
    email: 'bernd.vogel@demo-bank.test',
    password: 'Bernd-Demo-2024!',
    role: 'retail',
    tfaSecret: null,
    challengeName: null,
    note: 'blocked customer',
    profile: profile({
      uid: 'c0a80101-0000-4000-8000-000000000003',
      username: 'bernd.vogel',
      email: 'bernd.vogel@demo-bank.test',
      first_name: 'Bernd',
      last_name: 'Vogel',
      status: 'blocked',
      date_of_birth_day: 30,
      date_of_birth_month: 6,
      date_of_birth_year: 1965,
      phone_number: '+4915112345603',
      pa_address: 'Kastanienallee 40',
      pa_city: 'Berlin',
      pa_zip_postal_code: '10435',
      last_login_at: '2024-03-11T09:05:00Z',
    }),
  },
  {
    uid: 'c0a80101-0000-4000-8000-000000000004',
    username: 'nina.roth',
    email: 'nina.roth@demo-bank.test',
    password: 'Nina-Demo-2024!',
    role: 'retail',
    tfaSecret: null,
    challengeName: NEW_PASSWORD_CHALLENGE,
    note: 'must choose a new password and security answer',
    profile: profile({
      uid: 'c0a80101-0000-4000-8000-000000000004',
      username: 'nina.roth',
      email: 'nina.roth@demo-bank.test',
      first_name: 'Nina',
      last_name: 'Roth',
      status: 'active',
      date_of_birth_day: 7,
      date_of_birth_month: 9,
      date_of_birth_year: 1995,
      phone_number: '+4915112345604',
      pa_address: 'Bergmannstrasse 88',
      pa_city: 'Berlin',
      pa_zip_postal_code: '10961',
      last_login_at: '2024-04-20T12:00:00Z',
    }),
  },
  {
    uid: 'c0a80101-0000-4000-8000-000000000005',
    username: 'lena.weiss',
    email: 'lena.weiss@demo-bank.test',
    password: 'Lena-Demo-2024!',
    role: 'secured-retail',
    // Her role requires a second factor that she has not set up yet, so the password alone signs her in.
    tfaSecret: null,
    challengeName: null,
    note: 'role requires a sign-in code that is not set up yet',
    profile: profile({
      uid: 'c0a80101-0000-4000-8000-000000000005',
      username: 'lena.weiss',
      email: 'lena.weiss@demo-bank.test',
      first_name: 'Lena',
      last_name: 'Weiss',
      status: 'active',
      date_of_birth_day: 21,
      date_of_birth_month: 1,
      date_of_birth_year: 1991,
      phone_number: '+4915112345605',
      pa_address: 'Wiener Strasse 3',
      pa_city: 'Berlin',
      pa_zip_postal_code: '10999',
      last_login_at: '2024-05-01T16:30:00Z',
    }),
  },
];

/** Finds a customer by user name or e-mail address (e-mail compared without case). */
export function findCustomerByLogin(login: string): DemoCustomer | undefined {
  const wanted = login.trim().toLowerCase();
  return [...DEMO_CUSTOMERS, ...signedUpCustomers.list()].find(
    (c) => c.username.toLowerCase() === wanted || c.email.toLowerCase() === wanted,
  );
}

export function findCustomerByUid(uid: string): DemoCustomer | undefined {
  return DEMO_CUSTOMERS.find((c) => c.uid === uid) ?? signedUpCustomers.findByUid(uid);
}
