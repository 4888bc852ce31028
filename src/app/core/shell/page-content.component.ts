import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Wraps a page's body: as high as the page, with the side margin shared by every page. */
@Component({
  selector: 'app-page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      height: 100%;
      padding-inline: var(--app-page-side-margin, 16px);
    }
  `,
})
export class PageContent {}
