import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The subheading of a block of details; the text is placed inside the element. */
@Component({
  selector: 'app-info-subheading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="info-subheading"><ng-content /></p>',
  styles: `
    :host {
      display: block;
    }

    .info-subheading {
      margin: 0 0 10px;
      color: var(--ion-text-color, #000000);
      font-size: var(--app-font-size-medium, 1rem);
      font-weight: 500;
      text-transform: capitalize;
    }
  `,
})
export class InfoSubheadingComponent {}
