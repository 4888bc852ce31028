import { describe, expect, it } from 'vitest';

import { sepaPreviewBlocks } from './sepa-preview-blocks';
import { SepaFormValue, createSepaForm } from './sepa-transfer.form';

const RATE = { baseCurrencyCode: 'GBP', referenceCurrencyCode: 'EUR', rateValue: '1.17', exchangeMargin: 0 };

function blocks(
  fees: number | string,
  description: string,
  attachmentName: string | null,
  feeText: string | null,
  outgoingAmount = '1,000.00',
) {
  const form = createSepaForm();
  form.patchValue({
    beneficiaryBank: { SWIFT: 'SEINFRPP', IBAN: 'FR1420041010050500013M02606', country: 'XQ' },
    beneficiaryCustomerBank: { name: 'Claire' },
    additionalInformation: { message: 'Rent' },
    transferDetails: { outgoingAmount, currency: 'EUR', fees, description },
  });
  return sepaPreviewBlocks(form.getRawValue() as SepaFormValue, {
    rate: RATE,
    debitAmount: '854.70',
    feeText,
    feeTypeName: fees === '' ? null : 'Standard',
    countries: [{ id: 18, name: 'France', alpha2: 'FR' }],
    attachmentName,
    text: (key) => key,
  });
}

describe('the SEPA preview', () => {
  it.each([
    ['250', '250.00 EUR'],
    ['1234.5', '1,234.50 EUR'],
  ])('writes the amount %s typed with the currency places: %s', (typed, shown) => {
    const [details] = blocks('', '', null, null, typed);
    expect(details?.data[0]?.value).toBe(shown);
  });

  it('shows the amount in euro and the approximate debit in the account currency, fee and description when given', () => {
    const [details, bank, , , documents] = blocks(41, 'June', 'lease.pdf', '0.86 GBP');
    expect(details?.data.map((row) => `${row.label}: ${row.value}`)).toEqual([
      'transfers.sepa.Amount to transfer: 1,000.00 EUR',
      'transfers.owt.Debit amount (approximate): 854.70 GBP',
      'transfers.sepa.SEPA Fee: 0.86 GBP',
      'transfers.sepa.Description: June',
      'transfers.sepa.Fee type: Standard',
    ]);
    // A country the list lacks shows its code.
    expect(bank?.data[0]?.value).toBe('XQ');
    expect(documents?.data).toEqual([{ label: '', value: 'lease.pdf' }]);
  });

  it('leaves out the fee, description and fee type rows without them, and says "No" without a document', () => {
    const [details, , , , documents] = blocks('', '', null, null);
    expect(details?.data.map((row) => row.label)).toEqual([
      'transfers.sepa.Amount to transfer',
      'transfers.owt.Debit amount (approximate)',
    ]);
    expect(documents?.data[0]?.value).toBe('modals.No');
  });
});
