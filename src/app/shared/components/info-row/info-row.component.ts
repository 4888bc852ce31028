import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

/** The value colours a row knows; any other name keeps the text colour. */
const VALUE_COLORS: ReadonlySet<string> = new Set(['danger', 'success']);

/** A label-and-value line of a details screen; the value is placed inside the element. */
@Component({
  selector: 'app-info-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input here, not a tooltip on the element.
  host: { '[attr.title]': 'null' },
  templateUrl: './info-row.component.html',
  styleUrl: './info-row.component.scss',
})
export class InfoRowComponent {
  /** Shown as passed: callers translate it. */
  readonly title = input<string>();
  readonly color = input<string>();
  readonly border = input(true, { transform: booleanAttribute });

  protected readonly titleParts = computed(() => (this.title() ?? '').split('/'));

  protected readonly valueColor = computed(() => {
    const color = this.color();
    return color !== undefined && VALUE_COLORS.has(color) ? color : null;
  });
}
