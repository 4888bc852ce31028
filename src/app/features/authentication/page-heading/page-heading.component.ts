import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The centred upper-case heading of the sign-up and password-reset form pages; its text is the content. */
@Component({
  selector: 'app-page-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="page-heading"><ng-content /></h1>`,
  styles: `
    :host {
      display: block;
    }
    .page-heading {
      margin: 24px 0 16px;
      font-size: 1.5rem;
      font-weight: 700;
      letter-spacing: 0.05em;
      text-align: center;
      text-transform: uppercase;
    }
  `,
})
export class PageHeadingComponent {}
