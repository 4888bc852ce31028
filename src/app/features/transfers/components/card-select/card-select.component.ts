import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { ErrorComponent } from '../../../../shared/components/error/error.component';
import { IdSelectBase } from '../../../../shared/components/id-select/id-select-base';
import { SearchableSelectComponent } from '../../../../shared/components/searchable-select/searchable-select.component';
import { SEARCHABLE_SELECT_TEMPLATES } from '../../../../shared/components/searchable-select/searchable-select-templates';
import { Card } from '../../../../shared/models/card';
import { shownCardNumber } from './card-number';

let nextId = 0;

/** Picks one of the customer's cards; the form holds the card's id. */
@Component({
  selector: 'app-card-select',
  imports: [TranslatePipe, ErrorComponent, SearchableSelectComponent, SEARCHABLE_SELECT_TEMPLATES],
  templateUrl: './card-select.component.html',
  styleUrl: './card-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CardSelectComponent), multi: true }],
})
export class CardSelectComponent extends IdSelectBase<Card> implements OnChanges {
  readonly cards = input<readonly Card[]>([]);
  readonly fieldName = input('Card');
  readonly hint = input('Select Card');

  protected readonly messagesId = `card-select-messages-${nextId++}`;

  ngOnChanges(changes: SimpleChanges): void {
    // A card written before the list arrived is drawn once it is there, as the account select does.
    const value: unknown = this.control?.value;
    if (changes['cards'] && typeof value === 'number') {
      this.selectedValue.set(this.findItem(value));
    }
  }

  protected items(): readonly Card[] {
    return this.cards();
  }

  protected numberOf(item: unknown): string {
    return shownCardNumber(item as Card);
  }
}
