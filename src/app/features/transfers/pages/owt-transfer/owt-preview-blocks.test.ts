import { describe, expect, it } from 'vitest';

import { owtPreviewBlocks } from './owt-preview-blocks';
import { createOwtForm } from './owt-transfer.form';
import { isOldOwtTemplate, owtTemplateWrites } from './owt-template-fill';

const COUNTRIES = [
  { id: 19, name: 'Germany', alpha2: 'DE' },
  { id: 83, name: 'United States', alpha2: 'US' },
];

function blocksOf(patch: Parameters<ReturnType<typeof createOwtForm>['patchValue']>[0], attachmentName: string | null) {
  const form = createOwtForm();
  form.patchValue({
    outgoingAmount: '1,000.00',
    beneficiaryBank: { SWIFT: 'CHASUS33', country: 'US', countryCode: 'US' },
    customer: { country: 'ZZ' },
    ...patch,
  });
  return owtPreviewBlocks(form.getRawValue(), {
    rate: { baseCurrencyCode: 'EUR', referenceCurrencyCode: 'USD', rateValue: '1.25', exchangeMargin: 2 },
    debitAmount: '816.00',
    feeText: null,
    feeTypeName: 'Shared (SHA)',
    countries: COUNTRIES,
    attachmentName,
    text: (key) => key.slice(key.lastIndexOf('.') + 1),
  });
}

describe('the outgoing wire preview', () => {
  it('without ABA, intermediary bank or attachment', () => {
    const blocks = blocksOf({}, null);
    expect(blocks.map((block) => block.heading)).toEqual([
      'Transfer Details',
      'Specify Beneficiary Bank',
      'Specify Beneficiary Customer',
      'Additional Information',
      'Supporting Documentation',
    ]);
    expect(blocks[0]?.data).toEqual([
      { label: 'Amount to transfer', value: '1,000.00 USD' },
      { label: 'Debit amount (approximate)', value: '816.00 EUR' },
      { label: 'Fee type', value: 'Shared (SHA)' },
    ]);
    expect(blocks[1]?.data.map((row) => row.label)).not.toContain('ABA/RTN/Sort code');
    expect(blocks[1]?.data).toContainEqual({ label: 'Country', value: 'United States' });
    // A country missing from the list shows its code; an empty second line still has its row.
    expect(blocks[2]?.data).toContainEqual({ label: 'Country', value: 'ZZ' });
    expect(blocks[2]?.data).toContainEqual({ label: 'Address Line 2', value: '' });
    expect(blocks[4]?.data).toEqual([{ label: '', value: 'No' }]);
  });

  it('with ABA, a ticked intermediary bank, a description and a document', () => {
    const blocks = blocksOf(
      {
        description: 'Rent',
        beneficiaryBank: { ABA: '021000021' },
        specifyIntermediaryBank: true,
        intermediaryBank: { SWIFT: 'DEUTDEFF', country: 'DE', countryCode: 'DE', IBAN: 'DE89' },
      },
      'invoice.pdf',
    );
    expect(blocks[0]?.data).toContainEqual({ label: 'Description', value: 'Rent' });
    expect(blocks[1]?.data).toContainEqual({ label: 'ABA/RTN/Sort code', value: '021000021' });
    expect(blocks[4]?.heading).toBe('Specify Intermediary Bank');
    expect(blocks[4]?.data).toContainEqual({ label: 'Country', value: 'Germany' });
    expect(blocks[5]?.data).toEqual([{ label: '', value: 'invoice.pdf' }]);
  });
});

describe('filling the wire from a template', () => {
  it.each([
    ['none of the four newer fields', {}, true],
    ['empty texts only', { customerCity: '', customerCountryCode: null }, true],
    ['a city', { customerCity: 'Boston' }, false],
  ])('with %s is an old template: %s', (_name, data, old) => {
    expect(isOldOwtTemplate(data)).toBe(old);
  });

  it('finds the bank countries by id and leaves unknown ones empty', () => {
    const writes = new Map(owtTemplateWrites({ bankCountryId: 83, intermediaryBankCountryId: 99 }, COUNTRIES));
    expect(writes.get('beneficiaryBank.country')).toBe('US');
    expect(writes.get('intermediaryBank.country')).toBe('');
    expect(writes.get('customer.address2ndLine')).toBe('');
    // Every write names a control of the form.
    const form = createOwtForm();
    expect([...writes.keys()].filter((path) => form.get(path) === null)).toEqual([]);
  });
});
