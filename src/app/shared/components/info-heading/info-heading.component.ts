import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The heading of a block of details; the text is placed inside the element. */
@Component({
  selector: 'app-info-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="info-heading"><ng-content /></p>',
  styles: `
    :host {
      display: block;
    }

    .info-heading {
      margin: 0 0 1rem;
      color: var(--ion-text-color, #000000);
      font-size: var(--app-font-size-medium, 1rem);
      font-weight: 600;
      text-transform: capitalize;
    }
  `,
})
export class InfoHeadingComponent {}
