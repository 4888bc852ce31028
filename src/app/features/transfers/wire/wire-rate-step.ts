import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import { DetailsSection } from '../components/details-section/details-section';
import { TransferFormFlow } from '../flow/transfer-form-flow';
import { ExchangeRate } from '../models/transfer-records';

/** What the rate step reads from its screen. */
export interface WireRateStepConfig {
  flow: Pick<TransferFormFlow, 'untilLeft' | 'showPreview' | 'previewIsShown' | 'submitting' | 'closeAndResetPreview'>;
  /** The pair's rate, asked at Continue. */
  rate: () => Observable<ExchangeRate>;
  /** The preview blocks of the values on screen at a rate; null when the rate cannot price them. */
  blocks: (rate: ExchangeRate) => DetailsSection[] | null;
  /** The values the preview shows, compared as they stand. */
  values: () => unknown;
  /** The line shown above the buttons when the pair has no usable rate. */
  noRateText: () => string;
}

/**
 * The Continue of the outgoing-wire and SEPA screens: the preview is priced at the pair's rate
 * once it answers, and holds that rate and the values shown, so that a later price rebuilds the
 * same preview and a value changed under it goes back to the form.
 */
export class WireRateStep {
  /** The rate asked at Continue is on its way. */
  readonly loading = signal(false);
  /** The pair answered no usable rate: Continue shows why instead of a preview. */
  readonly error = signal('');
  private shownRate: ExchangeRate | null = null;
  private shownValues = '';

  constructor(private readonly config: WireRateStepConfig) {}

  /** Continue on a valid form: the preview blocks, once the pair's rate has answered. */
  priceAndShow(): void {
    const { flow } = this.config;
    this.loading.set(true);
    flow.untilLeft(this.config.rate()).subscribe({
      next: (rate) => {
        this.loading.set(false);
        const blocks = this.config.blocks(rate);
        if (blocks === null) {
          this.error.set(this.config.noRateText());
          return;
        }
        this.shownRate = rate;
        this.shownValues = this.valuesText();
        flow.showPreview(blocks);
      },
      error: () => this.loading.set(false),
      complete: () => this.loading.set(false),
    });
  }

  /** A price that comes while the preview is shown (Continue was quicker) rebuilds its blocks with that price's fee. */
  shownBlocks(): DetailsSection[] {
    return this.config.flow.previewIsShown() && this.shownRate !== null
      ? (this.config.blocks(this.shownRate) ?? [])
      : [];
  }

  /** The preview shows what Confirm sends: a value changed under it (a late lookup or template fill) goes back to the form. */
  closeIfValuesChanged(): void {
    const { flow } = this.config;
    if (flow.previewIsShown() && !flow.submitting() && this.shownValues !== this.valuesText()) {
      flow.closeAndResetPreview();
    }
  }

  private valuesText(): string {
    return JSON.stringify(this.config.values());
  }
}
