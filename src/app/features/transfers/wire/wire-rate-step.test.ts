import { signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { DetailsSection } from '../components/details-section/details-section';
import { ExchangeRate } from '../models/transfer-records';
import { WireRateStep } from './wire-rate-step';

const rate = (rateValue: string): ExchangeRate => ({
  baseCurrencyCode: 'USD',
  referenceCurrencyCode: 'EUR',
  rateValue,
  exchangeMargin: 0,
});

/** A step over a fake flow; a rate with no value cannot price the preview. */
function setUp() {
  const rates = new Subject<ExchangeRate>();
  const values = { amount: '10.00' };
  const flow = {
    previewIsShown: signal(false),
    submitting: signal(false),
    untilLeft: <T>(source: Observable<T>) => source,
    showPreview: vi.fn((_blocks?: DetailsSection[]) => flow.previewIsShown.set(true)),
    closeAndResetPreview: vi.fn(() => flow.previewIsShown.set(false)),
  };
  const step = new WireRateStep({
    flow,
    rate: () => rates,
    blocks: (at) =>
      at.rateValue === ''
        ? null
        : [{ heading: 'Transfer Details', data: [{ label: values.amount, value: at.rateValue }] }],
    values: () => ({ ...values }),
    noRateText: () => 'The exchange rate for this currency is not available.',
  });
  return { rates, values, flow, step };
}

describe('WireRateStep', () => {
  it('shows the preview priced at the rate once it answers, and rebuilds it at that rate', () => {
    const { rates, values, flow, step } = setUp();
    expect(step.shownBlocks()).toEqual([]);

    step.priceAndShow();
    expect(step.loading()).toBe(true);
    rates.next(rate('1.085'));
    expect(step.loading()).toBe(false);
    expect(flow.showPreview).toHaveBeenCalledWith([
      { heading: 'Transfer Details', data: [{ label: '10.00', value: '1.085' }] },
    ]);

    // The held rate prices the values as they stand.
    values.amount = '12.00';
    expect(step.shownBlocks()[0]?.data[0]).toEqual({ label: '12.00', value: '1.085' });
  });

  it('tells a rate that cannot price the values instead of a preview; an error ends the loading', () => {
    const { rates, flow, step } = setUp();
    step.priceAndShow();
    rates.next(rate(''));
    expect(step.error()).toBe('The exchange rate for this currency is not available.');
    expect(flow.showPreview).not.toHaveBeenCalled();

    step.priceAndShow();
    rates.error(new Error('offline'));
    expect(step.loading()).toBe(false);
  });

  it('goes back to the form when a value changes under the preview, but not while Confirm is on its way', () => {
    const { rates, values, flow, step } = setUp();
    step.priceAndShow();
    rates.next(rate('1.085'));

    step.closeIfValuesChanged();
    expect(flow.closeAndResetPreview).not.toHaveBeenCalled();

    values.amount = '11.00';
    flow.submitting.set(true);
    step.closeIfValuesChanged();
    expect(flow.closeAndResetPreview).not.toHaveBeenCalled();

    flow.submitting.set(false);
    step.closeIfValuesChanged();
    expect(flow.closeAndResetPreview).toHaveBeenCalledTimes(1);
  });
});
