import { UserProfile } from '../../../core/models/user-profile';
import { UserOptionNames, UserOptions } from '../../../shared/models/user-options';

/** How a row's value is shown: as stored, translated with a key prefix, or as a date. */
export type RowValue =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'date'; readonly date: string; readonly withTime: boolean };

export interface ProfileRow {
  readonly titleKey: string;
  readonly value: RowValue;
}

export interface ProfileBlock {
  readonly headingKey: string;
  readonly rows: readonly ProfileRow[];
}

export interface BlockInputs {
  readonly profile: UserProfile;
  readonly userOptions: UserOptions | null;
  readonly otpModuleStatus: boolean;
  /** The label of a document type; the key itself for a type outside the list. */
  readonly personalIdType: (key: string) => string;
}

const S = 'profile.summary.';

/** Not empty, not null, not zero. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

type RowSpec = readonly [titleKey: string, value: unknown, show?: boolean];

function rowsOf(specs: readonly RowSpec[], toValue: (value: unknown) => RowValue): ProfileRow[] {
  return specs.flatMap(([titleKey, value, show = true]) =>
    show && hasValue(value) ? [{ titleKey, value: toValue(value) }] : [],
  );
}

const asText = (value: unknown): RowValue => ({ kind: 'text', text: textOf(value) });
// A date without its day ("1988-03") would be read as the first of the month: it shows as it stands.
const asDate = (value: unknown): RowValue =>
  /^\d{4}-\d{2}-\d{2}$/.test(textOf(value))
    ? { kind: 'date', date: textOf(value), withTime: false }
    : { kind: 'text', text: textOf(value) };

const BENEFICIAL_OWNER_VALUES = [
  'bo_full_name',
  'bo_date_of_birth',
  'bo_document_personal_id',
  'bo_relationship',
  'bo_address',
  'bo_phone_number',
] as const;

/** True when no beneficial-owner field but the document type holds a value. */
export function isBeneficialOwnerEmpty(profile: UserProfile): boolean {
  return BENEFICIAL_OWNER_VALUES.every((member) => !hasValue(profile[member]));
}

function userInformation({ profile, otpModuleStatus, personalIdType }: BlockInputs): ProfileRow[] {
  const p = profile;
  const idType = hasValue(p.document_type) ? personalIdType(textOf(p.document_type)) : '';
  return [
    ...rowsOf([[S + 'Profile Type', p.profile_type]], (value) => ({ kind: 'key', key: S + textOf(value) })),
    ...rowsOf(
      [
        [S + 'Username', p.username],
        [S + 'Company Name', p.company_name, p.is_corporate === true],
        ['profile.edit profile.First Name', p.first_name],
        ['profile.edit profile.Last Name', p.last_name],
        [S + 'Second Surname', p.second_surname],
        [S + 'E-mail Address', p.email],
      ],
      asText,
    ),
    ...rowsOf([[S + 'Status', p.status]], (value) => ({ kind: 'key', key: 'profile.statuses.' + textOf(value) })),
    ...rowsOf([[S + 'Date of Birth', p.date_of_birth]], asDate),
    ...rowsOf(
      [
        [S + 'ID Type', idType],
        [S + 'ID Number', p.document_personal_id],
        [S + 'Phone Number', p.phone_number],
        [S + 'Country of Residence', p.country_of_residence_iso2],
        [S + 'Home Phone', p.home_phone_number],
        [S + 'Country of Citizenship', p.country_of_citizenship_iso2],
        [S + 'Office Phone', p.office_phone_number],
        [S + 'Fax', p.fax],
        [S + 'SMS Phone Number', p.sms_phone_number, otpModuleStatus],
      ],
      asText,
    ),
  ];
}

function beneficialOwner({ profile: p, personalIdType }: BlockInputs): ProfileRow[] {
  const idType = hasValue(p.bo_document_type) ? personalIdType(textOf(p.bo_document_type)) : '';
  return [
    ...rowsOf([[S + 'Full Name', p.bo_full_name]], asText),
    ...rowsOf([[S + 'Date of Birth', p.bo_date_of_birth]], asDate),
    ...rowsOf(
      [
        [S + 'ID Type', idType],
        [S + 'ID Number', p.bo_document_personal_id],
        [S + 'Relationship', p.bo_relationship],
        [S + 'Address', p.bo_address],
        [S + 'Phone Number', p.bo_phone_number],
      ],
      asText,
    ),
  ];
}

function addressRows(p: UserProfile, prefix: 'pa_' | 'ma_'): ProfileRow[] {
  return rowsOf(
    [
      [S + 'Address Line 1', p[prefix + 'address']],
      [S + 'Address Line 2', p[prefix + 'address_2nd_line']],
      [S + 'City', p[prefix + 'city']],
      [S + 'State/Province/Region', p[prefix + 'state_prov_region']],
      [S + 'Zip/Postal Code', p[prefix + 'zip_postal_code']],
      [S + 'Country', p[prefix + 'country_iso2']],
    ],
    asText,
  );
}

function mailingAddress(p: UserProfile, lines: 'pa_' | 'ma_'): ProfileRow[] {
  return [
    ...rowsOf(
      [
        [S + 'Name', p.ma_name],
        [S + 'Phone Number', p.ma_phone_number],
      ],
      asText,
    ),
    ...addressRows(p, lines),
  ];
}

/** The blocks of the profile view, in their order, each with the rows that hold a value. */
export function profileBlocks(inputs: BlockInputs): ProfileBlock[] {
  const { profile: p, userOptions } = inputs;
  const blocks: ProfileBlock[] = [];
  const add = (headingKey: string, shown: boolean, rows: () => ProfileRow[]): void => {
    if (shown) {
      blocks.push({ headingKey, rows: rows() });
    }
  };
  const maAsPhysical = p.ma_as_physical === true;
  add(S + 'User Information', p.is_user_info_block_available, () => userInformation(inputs));
  add(
    S + 'Beneficial Owner',
    userOptions?.[UserOptionNames.BENEFICIAL_OWNER] === true && !isBeneficialOwnerEmpty(p),
    () => beneficialOwner(inputs),
  );
  add(S + 'Physical Address', p.is_physical_address_block_available, () => addressRows(p, 'pa_'));
  add(S + 'Mailing Address', !maAsPhysical && p.is_mailing_address_block_available, () => mailingAddress(p, 'ma_'));
  add(
    S + 'Mailing Address',
    maAsPhysical && (p.is_physical_address_block_available || p.is_mailing_address_block_available),
    () => mailingAddress(p, 'pa_'),
  );
  add(S + 'Last Login', p.is_last_login_block_available, () => [
    ...rowsOf([[S + 'Date', p.last_login_at]], (value) => ({ kind: 'date', date: textOf(value), withTime: true })),
    ...rowsOf([[S + 'IP Address', p.last_login_ip]], asText),
  ]);
  return blocks;
}
