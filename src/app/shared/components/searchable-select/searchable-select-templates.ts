import { Directive, TemplateRef, inject } from '@angular/core';

/** The context of every template of the searchable select: the item as `$implicit`. */
export interface SearchableSelectTemplateContext<T = unknown> {
  readonly $implicit: T;
}

/** How the closed field draws the chosen item: `<ng-template appSearchableSelectValue let-item>`. */
@Directive({ selector: 'ng-template[appSearchableSelectValue]' })
export class SearchableSelectValueTemplate {
  readonly template = inject<TemplateRef<SearchableSelectTemplateContext>>(TemplateRef);
}

/** How the closed field looks while nothing is chosen. */
@Directive({ selector: 'ng-template[appSearchableSelectPlaceholder]' })
export class SearchableSelectPlaceholderTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** How one row of the open list draws its item. */
@Directive({ selector: 'ng-template[appSearchableSelectItem]' })
export class SearchableSelectItemTemplate {
  readonly template = inject<TemplateRef<SearchableSelectTemplateContext>>(TemplateRef);
}

export const SEARCHABLE_SELECT_TEMPLATES = [
  SearchableSelectValueTemplate,
  SearchableSelectPlaceholderTemplate,
  SearchableSelectItemTemplate,
] as const;
