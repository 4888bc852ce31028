/*
 * Draws a payment card as a tile. On initialisation three steps read the card and store the expiry
 * text, the masking flag and the picture address in signals, which the template then shows. The
 * number, the holder and the currency code are read from the input itself, so those follow a newly
 * bound card while the three stored values keep what the first one gave them.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Card } from '../../../../shared/models/card';
import { CardTypeFormat } from '../../../../shared/models/card-type-format';
import { AsterisksCardMaskPipe } from '../../../../shared/pipes/asterisks-card-mask.pipe';
import { FileProvider } from '../../../../shared/services/file-provider';
import { InfoLineComponent } from '../info-line/info-line.component';

/** The card tile. Its values are worked out once: it shows the card as it was when it was drawn. */
@Component({
  selector: 'app-card-item',
  imports: [TranslatePipe, AsterisksCardMaskPipe, InfoLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = card();
    <div class="card-tile">
      @if (cardImageUrl()) {
        <!-- The card type's picture is public: loaded by its address, outside the request pipeline. -->
        <img class="card-type" [src]="cardImageUrl()" alt="" width="56" height="36" />
      }
      <app-info-line
        [title]="'cards.Card Number' | translate"
        [value]="isNumericCard() ? (item.number | asterisksCardMask) : item.number"
        large
      />
      <div class="card-row">
        <app-info-line [title]="'cards.Expiration Date' | translate" [value]="expirationDate()" />
        <app-info-line [title]="'cards.Currency' | translate" [value]="currencyCode()" alignRight />
      </div>
      <app-info-line [title]="'cards.Card Holder' | translate" [value]="item.cardHolder" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .card-tile {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 16px;
      border-radius: 14px;
      background: var(--ion-card-background, var(--ion-item-background, #ffffff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }

    .card-type {
      position: absolute;
      top: 12px;
      right: 16px;
      object-fit: contain;
    }

    .card-row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
  `,
})
export class CardItemComponent implements OnInit {
  readonly card = input.required<Card>();

  /**
   * While false, the number is shown as it came, without the asterisk mask.
   */
  readonly isNumericCard = signal(false);
  readonly expirationDate = signal('');
  /**
   * Empty means no picture, and the template then leaves the image element out.
   */
  readonly cardImageUrl = signal('');
  /** The backend may leave the card type out, whatever the record promises. */
  protected readonly currencyCode = computed(
    () => (this.card().cardType as Card['cardType'] | undefined)?.currencyCode ?? '',
  );

  /**
   * The work waits for this hook because a required input cannot be read during construction. It
   * still runs before the first render, so the signals' starting values are not drawn.
   */
  ngOnInit(): void {
    this.setExpirationDate();
    this.setIsNumericCardFlag();
    this.setImageForCardIfExists();
  }

  /**
   * Month 3 of 2027 gives "03/2027" and month 11 gives "11/2027"; the year is printed as received.
   */
  setExpirationDate(): void {
    const { expirationMonth, expirationYear } = this.card();
    this.expirationDate.set(`${String(expirationMonth).padStart(2, '0')}/${expirationYear}`);
  }

  /**
   * Masking applies to the sixteen-digit format alone; an alphanumeric number such as AB12CD34EF
   * is shown whole.
   */
  setIsNumericCardFlag(): void {
    // An error here must not escape, or ngOnInit would stop before the picture step.
    try {
      this.isNumericCard.set(this.card().numberFormat === CardTypeFormat.sixteenNumeric);
    } catch (error: unknown) {
      console.error('The card format could not be read', error);
    }
  }

  setImageForCardIfExists(): void {
    const cardType = this.card().cardType as Card['cardType'] | undefined;
    const iconId = cardType?.iconId;
    // Compared value by value instead of by truthiness, so an icon id of 0 would still count as a
    // picture.
    if (iconId === undefined || iconId === null || iconId === '') {
      // A missing card type is logged, whereas a type that merely has no icon is an ordinary case
      // and passes silently.
      if (!cardType) {
        console.error('The card has no card type');
      }
      return;
    }
    this.cardImageUrl.set(FileProvider.getPublicFileURL(iconId));
  }
}
