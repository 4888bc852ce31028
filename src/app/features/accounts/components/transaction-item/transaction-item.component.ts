import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { TRANSACTION_DETAILS_PATH, TransactionRow } from './transaction-rows';

/** Every row has this height (px), so that a long list can be drawn virtually. */
export const TRANSACTION_ROW_HEIGHT = 72;

/**
 * One transaction row; a tap anywhere opens its details.
 *
 * A list holds thousands of rows, so a row is kept cheap: it binds texts made once per
 * transaction (`TransactionRows`), and its status icon is plain SVG rather than an icon component.
 */
@Component({
  selector: 'app-transaction-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = row();
    <a class="transaction-row" [attr.href]="item.href" (click)="open($event)">
      <span class="first-line">
        <span class="meta">{{ item.meta }}</span>
        @switch (item.statusIcon) {
          @case ('executed') {
            <svg class="status success" viewBox="0 0 512 512" role="img" [attr.aria-label]="item.statusText">
              <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" />
              <path d="M352 176 217.6 336 160 272" />
            </svg>
          }
          @case ('pending') {
            <svg class="status warning" viewBox="0 0 512 512" role="img" [attr.aria-label]="item.statusText">
              <path
                d="M112.91 128A191.85 191.85 0 0 0 64 254c-1.18 106.35 85.65 193.8 192 194 106.2.2 192-85.83 192-192 0-104.54-83.55-189.61-187.5-192a4.36 4.36 0 0 0-4.5 4.37V152"
              />
              <path
                class="filled"
                d="m233.38 278.63-79-113a8.13 8.13 0 0 1 11.32-11.32l113 79a32.5 32.5 0 0 1-37.25 53.26 33.2 33.2 0 0 1-8.07-7.94"
              />
            </svg>
          }
          @case ('cancelled') {
            <svg class="status danger" viewBox="0 0 512 512" role="img" [attr.aria-label]="item.statusText">
              <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" />
              <path d="M320 320 192 192M192 320l128-128" />
            </svg>
          }
        }
      </span>
      <span class="second-line">
        <span class="description">{{ item.description }}</span>
        <span class="amount" [class.debit]="item.isDebit">{{ item.amount }}</span>
      </span>
    </a>
  `,
  styles: `
    :host {
      display: block;
      height: 72px;
      contain: layout paint;
    }

    .transaction-row {
      display: flex;
      box-sizing: border-box;
      flex-direction: column;
      justify-content: center;
      gap: 4px;
      height: 100%;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      color: inherit;
      text-decoration: none;
    }

    .first-line,
    .second-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }

    .meta {
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.8125rem;
    }

    .status {
      flex: none;
      width: 20px;
      height: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }

    .status .filled {
      fill: currentColor;
      stroke: none;
    }

    .status.success {
      color: var(--ion-color-success, #2dd55b);
    }

    .status.warning {
      color: var(--ion-color-warning, #ffc409);
    }

    .status.danger {
      color: var(--ion-color-danger, #c5000f);
    }

    .meta,
    .description {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }

    .amount {
      flex: none;
      max-width: 65%;
      color: var(--ion-color-success-shade, #1f7a3a);
      font-weight: 600;
      text-align: end;
      white-space: nowrap;
    }

    .amount.debit {
      color: var(--ion-color-danger-shade, #b3262e);
    }
  `,
})
export class TransactionItemComponent {
  private readonly router = inject(Router);

  readonly row = input.required<TransactionRow>();

  /** A tap anywhere on the row opens the details; a modified click keeps the browser's meaning. */
  open(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.router.navigate([TRANSACTION_DETAILS_PATH, this.row().id]);
  }
}
