import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One error line under a field; the message is the element's content. */
@Component({
  selector: 'app-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="message"><ng-content /></span>
    <svg class="mark" viewBox="0 0 16 14" width="16" height="14" aria-hidden="true" focusable="false">
      <path d="M8 0.5 15.5 13.5H0.5Z" />
      <text x="8" y="12.2" text-anchor="middle">!</text>
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      margin-top: 4px;
      color: var(--app-error-color, #b3261e);
      font-size: 0.75rem;
      line-height: 1.3;
    }
    .message {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .mark {
      flex: 0 0 auto;
    }
    .mark path {
      fill: var(--app-error-color, #b3261e);
      stroke: var(--app-error-color, #b3261e);
      stroke-linejoin: round;
    }
    .mark text {
      fill: #ffffff;
      font-size: 10px;
      font-weight: 700;
      font-family: inherit;
    }
  `,
})
export class ErrorComponent {}
