import { describe, expect, it } from 'vitest';

import { UserProfile } from '../../../core/models/user-profile';
import { UserOptionNames } from '../../../shared/models/user-options';
import { BlockInputs, profileBlocks } from './profile-blocks';

const BASE = {
  first_name: 'Anna',
  last_name: 'Berger',
  status: 'active',
  date_of_birth_day: 7,
  date_of_birth_month: 5,
  date_of_birth_year: 1990,
};
const BO_ON = { [UserOptionNames.BENEFICIAL_OWNER]: true };

function inputs(data: Record<string, unknown>, overrides: Partial<BlockInputs> = {}): BlockInputs {
  return {
    profile: new UserProfile({ ...BASE, ...data }),
    userOptions: BO_ON,
    otpModuleStatus: true,
    personalIdType: (key) => (key === 'passport' ? 'Passport' : key),
    ...overrides,
  };
}

function headings(blockInputs: BlockInputs): string[] {
  return profileBlocks(blockInputs).map((block) => block.headingKey.replace('profile.summary.', ''));
}

function rowsOf(blockInputs: BlockInputs, heading: string): Record<string, unknown> {
  const block = profileBlocks(blockInputs).find((entry) => entry.headingKey === 'profile.summary.' + heading);
  return Object.fromEntries(
    (block?.rows ?? []).map((row) => [row.titleKey.split('.').pop(), Object.values(row.value)[1]]),
  );
}

describe('the blocks of the profile view', () => {
  it.each([
    ['nothing but the user information', {}, BO_ON, ['User Information']],
    ['a beneficial owner with only a document type', { bo_document_type: 'passport' }, BO_ON, ['User Information']],
    ['a beneficial owner, option on', { bo_full_name: 'Hans' }, BO_ON, ['User Information', 'Beneficial Owner']],
    ['a beneficial owner, option not named', { bo_full_name: 'Hans' }, {}, ['User Information']],
    ['a physical address', { pa_city: 'Berlin' }, {}, ['User Information', 'Physical Address']],
    ['a zip code of 0 as a number', { pa_zip_postal_code: 0 }, {}, ['User Information', 'Physical Address']],
    ['own mailing lines', { ma_city: 'Bonn' }, {}, ['User Information', 'Mailing Address']],
    ['same as physical, no address at all', { ma_as_physical: true }, {}, ['User Information']],
    [
      'same as physical with a physical address',
      { ma_as_physical: true, pa_city: 'Berlin' },
      {},
      ['User Information', 'Physical Address', 'Mailing Address'],
    ],
    ['a last login', { last_login_ip: '192.0.2.1' }, {}, ['User Information', 'Last Login']],
  ])('%s', (_case, data, options, expected) => {
    expect(headings(inputs(data, { userOptions: options }))).toEqual(expected);
  });
});

describe('the rows of a block', () => {
  it('shows only rows with a value, the conditional ones under their condition', () => {
    const personal = rowsOf(
      inputs(
        { company_name: 'Berger GmbH', sms_phone_number: '+49151', document_type: 'residence-permit' },
        {
          otpModuleStatus: false,
        },
      ),
      'User Information',
    );
    expect(personal).toEqual({
      'Profile Type': 'profile.summary.Personal',
      'First Name': 'Anna',
      'Last Name': 'Berger',
      Status: 'profile.statuses.active',
      'Date of Birth': '1990-05-07',
      // A type outside the three shows as its key.
      'ID Type': 'residence-permit',
    });
    const corporate = rowsOf(
      inputs({ is_corporate: true, company_name: 'Berger GmbH', sms_phone_number: '+49151' }),
      'User Information',
    );
    expect(corporate).toMatchObject({ 'Company Name': 'Berger GmbH', 'SMS Phone Number': '+49151' });
  });

  it('shows a date of birth without its day as it stands, not as the first of the month', () => {
    const rows = profileBlocks(inputs({ date_of_birth_day: 0, date_of_birth_year: 1988 }))[0]?.rows ?? [];
    expect(rows.find((row) => row.titleKey.endsWith('Date of Birth'))?.value).toEqual({
      kind: 'text',
      text: '1988-05',
    });
  });

  it('fills the mailing block from the physical lines when the address is the same, without name or phone', () => {
    const rows = rowsOf(inputs({ ma_as_physical: true, pa_city: 'Berlin', ma_city: 'Bonn' }), 'Mailing Address');
    expect(rows).toEqual({ City: 'Berlin' });
  });
});
