import { describe, expect, it } from 'vitest';

import { EditProfileForm, UserProfile } from '../models/user-profile';

const DATA = {
  uid: 'u-1',
  username: 'ada',
  status: 'active',
  is_corporate: false,
  first_name: 'Ada',
  last_name: 'Byron',
  email: 'ada@example.com',
  date_of_birth_year: 1990,
  date_of_birth_month: 5,
  date_of_birth_day: 7,
  bo_date_of_birth_year: 0,
  bo_date_of_birth_month: 0,
  bo_date_of_birth_day: 0,
  pa_city: '',
  ma_as_physical: true,
  class_id: 3,
  internal_notes: 'vip',
  user_group_id: 9,
  extra_member: 'kept',
};

describe('UserProfile', () => {
  it('keeps every member of the answer and derives the display members', () => {
    const profile = new UserProfile(DATA);

    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile['extra_member']).toBe('kept');
    expect(profile).toMatchObject({
      date_of_birth: '1990-05-07',
      bo_date_of_birth: null,
      full_name: 'Ada Byron',
      profile_type: 'Personal',
      is_user_info_block_available: true,
      is_beneficial_owner_block_available: false,
      is_physical_address_block_available: false,
      is_mailing_address_block_available: false,
      is_last_login_block_available: false,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
    ['a second surname', { first_name: 'A', second_surname: 'B', last_name: 'C' }, { full_name: 'A B C' }],
    ['an empty second surname', { first_name: 'A', second_surname: '', last_name: 'C' }, { full_name: 'A C' }],
    ['a corporate flag', { is_corporate: true }, { profile_type: 'Corporate' }],
    ['a year of 0', { date_of_birth_year: 0, date_of_birth_month: 5, date_of_birth_day: 7 }, { date_of_birth: null }],
    [
      'a two-digit month and day',
      { date_of_birth_year: 1985, date_of_birth_month: 12, date_of_birth_day: 31 },
      { date_of_birth: '1985-12-31' },
    ],
    ['no physical address', {}, { is_physical_address_block_available: false, is_user_info_block_available: true }],
    ['a zip code 0 as a number', { pa_zip_postal_code: 0 }, { is_physical_address_block_available: true }],
    ['a zip code NaN', { pa_zip_postal_code: Number.NaN }, { is_physical_address_block_available: false }],
    ['ma_as_physical only', { ma_as_physical: true }, { is_mailing_address_block_available: false }],
    ['a mailing city', { ma_city: 'Rome' }, { is_mailing_address_block_available: true }],
    ['a last-login IP', { last_login_ip: '10.0.0.1' }, { is_last_login_block_available: true }],
    [
      'a beneficial owner date',
      { bo_date_of_birth_year: 1970, bo_date_of_birth_month: 1 },
      { bo_date_of_birth: '1970-01', is_beneficial_owner_block_available: true },
    ],
  ])('with %s', (_label, data, expected) => {
    expect(new UserProfile(data)).toMatchObject(expected);
  });

  it('builds an empty record from a missing answer and ignores a "__proto__" member', () => {
    expect(new UserProfile(null)).toMatchObject({ full_name: ' ', profile_type: 'Personal' });
    const profile = new UserProfile(JSON.parse('{"__proto__": {"polluted": true}, "uid": "u"}'));
    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile['polluted']).toBeUndefined();
  });
});

describe('UserProfile.getCompatibleEditProfileForm', () => {
  const profile = new UserProfile(DATA);

  it('lets form values win, drops members the update does not take, and leaves out empty ones', () => {
    const body = UserProfile.getCompatibleEditProfileForm(profile, {
      first_name: 'Augusta',
      confirm_email: 'ada@example.com',
      second_surname: 'King',
      profile_type_transformed: 'x',
      date_of_birth: '1991-06-08',
    });

    expect(body).toBeInstanceOf(EditProfileForm);
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      class_id: 3,
      confirm_email: 'ada@example.com',
      email: 'ada@example.com',
      first_name: 'Augusta',
      internal_notes: 'vip',
      is_corporate: false,
      last_name: 'Byron',
      ma_as_physical: true,
      pa_city: '',
      status: 'active',
      uid: 'u-1',
      user_group_id: 9,
      date_of_birth_year: 1991,
      date_of_birth_month: 6,
      date_of_birth_day: 8,
    });
    // the profile's own date texts are not sent, nor its numbers without a text from the form
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).not.toContain('bo_date_of_birth_year');
  });

  it.each<[Record<string, unknown>, Record<string, number>]>([
    [{}, {}],
    [{ date_of_birth: '' }, {}],
    [{ bo_date_of_birth: '1970-01' }, { bo_date_of_birth_year: 1970, bo_date_of_birth_month: 1 }],
  ])('reads the date numbers of %j as %j', (values, expected) => {
    const body = JSON.parse(JSON.stringify(UserProfile.getCompatibleEditProfileForm(profile, values)));
    const dates = Object.fromEntries(Object.entries(body).filter(([member]) => /date_of_birth/.test(member)));
    expect(dates).toEqual(expected);
  });

  it('sends the members in the order of the update body', () => {
    const body = UserProfile.getCompatibleEditProfileForm(new UserProfile({ uid: 'u', bo_address: 'x', fax: '1' }), {
      date_of_birth: '1990-01-02',
    });
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
      'bo_address',
      'fax',
      'uid',
      'date_of_birth_year',
      'date_of_birth_month',
      'date_of_birth_day',
    ]);
  });
});
