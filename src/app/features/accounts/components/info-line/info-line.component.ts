/*
 * Shows a title and a value as one line, laid out through host classes that its flags switch on.
 * The value is printed directly or, when truncated is set, handed to the text spoiler, which lets
 * the user expand it.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import { TextSpoilerComponent } from '../text-spoiler/text-spoiler.component';

/**
 * Each name here needs a matching color- rule in the styles below; adding a name without its rule
 * would have no visible effect.
 */
const VALUE_COLORS: ReadonlySet<string> = new Set(['primary', 'success', 'danger']);

/** A title with its value beneath it, or beside it with `horizontal`. Callers translate the title. */
@Component({
  selector: 'app-info-line',
  imports: [TextSpoilerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not a tooltip on the element.
  host: {
    '[attr.title]': 'null',
    '[class.horizontal]': 'horizontal()',
    '[class.align-right]': 'alignRight()',
  },
  template: `
    <span class="title">{{ title() }}</span>
    <span class="value" [class.large]="large()" [class]="colorClass()">
      @if (truncated()) {
        <app-text-spoiler [value]="value() ?? ''" />
      } @else {
        {{ value() }}
      }
    </span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      padding-block: 4px;
    }

    :host(.horizontal) {
      flex-direction: row;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
    }

    :host(.align-right) {
      align-items: flex-end;
      text-align: end;
    }

    .title {
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.8125rem;
    }

    .value {
      min-width: 0;
      color: var(--ion-text-color, #000000);
      font-size: 0.9375rem;
      overflow-wrap: anywhere;
    }

    :host(.horizontal) .value {
      text-align: end;
    }

    .value.large {
      font-size: 1.125rem;
      font-weight: 600;
    }

    .value.color-primary {
      color: var(--ion-color-primary-shade, #3171e0);
    }

    .value.color-success {
      color: var(--ion-color-success-shade, #1f7a3a);
    }

    .value.color-danger {
      color: var(--ion-color-danger-shade, #b3262e);
    }
  `,
})
export class InfoLineComponent {
  readonly title = input<string>('');
  /**
   * Null is accepted because callers bind the async pipe, which yields null before its first
   * result. It prints as nothing, and the spoiler receives an empty string instead.
   */
  readonly value = input<string | null | undefined>('');
  /**
   * The boolean transform on this and the following flags makes a bare attribute, such as large,
   * count as true.
   */
  readonly horizontal = input(false, { transform: booleanAttribute });
  readonly alignRight = input(false, { transform: booleanAttribute });
  readonly large = input(false, { transform: booleanAttribute });
  readonly truncated = input(false, { transform: booleanAttribute });
  readonly color = input<string>();

  /**
   * The name is checked against the set before it becomes a class: "primary" gives
   * "color-primary", while an unknown or absent colour gives no class and keeps the default text
   * colour.
   */
  protected readonly colorClass = computed(() => {
    const color = this.color();
    return color !== undefined && VALUE_COLORS.has(color) ? 'color-' + color : '';
  });
}
