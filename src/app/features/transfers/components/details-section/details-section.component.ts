import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { DetailsSection } from './details-section';

/** Blocks of labelled rows: a transfer's preview, the fee under an amount, wiring instructions. */
@Component({
  selector: 'app-details-section',
  imports: [InfoHeadingComponent, InfoRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (section of data(); track $index) {
      <div class="block">
        @if (section.heading) {
          <app-info-heading>{{ section.heading }}</app-info-heading>
        }
        @for (row of section.data; track $index) {
          <app-info-row [title]="row.label" [border]="borders()">{{ row.value }}</app-info-row>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .block + .block {
      margin-top: 16px;
    }
  `,
})
export class DetailsSectionComponent {
  readonly data = input<readonly DetailsSection[]>([]);
  readonly borders = input(true, { transform: booleanAttribute });
}
