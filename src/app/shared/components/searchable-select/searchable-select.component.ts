import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { fieldText, filterItems } from './searchable-select-filter';
import {
  SearchableSelectItemTemplate,
  SearchableSelectPlaceholderTemplate,
  SearchableSelectValueTemplate,
} from './searchable-select-templates';

let nextId = 0;

/**
 * A field that opens a searchable list in a modal and reports the item the customer taps.
 * The list scrolls virtually, so long lists (every country) stay fluid. The host keeps the
 * chosen item (`value`) and the form binding; this widget only shows and picks.
 */
@Component({
  selector: 'app-searchable-select',
  imports: [
    NgTemplateOutlet,
    ScrollingModule,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
  ],
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchableSelectComponent<T = unknown> {
  readonly items = input<readonly T[]>([]);
  /** The field that identifies an item (rows, and the chosen row when it is not the same object). */
  readonly itemValueField = input.required<string>();
  /** The field shown when no template is given, and searched. */
  readonly itemTextField = input.required<string>();
  /** Further fields the search looks in. */
  readonly searchFields = input<readonly string[]>([]);
  readonly value = input<T | null>(null);
  readonly canSearch = input(true, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Red border. */
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly hideArrow = input(false, { transform: booleanAttribute });
  /** The list's title. */
  readonly title = input('');
  /** The field's accessible name; by default its content names it. */
  readonly ariaLabel = input('');
  /** The id of a label outside the field; the field is then named by it and its content. */
  readonly labelledBy = input('');
  readonly describedBy = input('');
  readonly placeholder = input('');
  readonly searchPlaceholder = input('');
  readonly closeButtonText = input('');
  readonly noItemsText = input('');
  /** Height of one row in px; the virtual list needs it fixed. */
  readonly itemSize = input(48, { transform: numberAttribute });

  /** The item the customer tapped. */
  readonly changed = output<T>();
  /** The list closed, with or without a choice. */
  readonly closed = output<void>();

  protected readonly valueTemplate = contentChild(SearchableSelectValueTemplate);
  protected readonly placeholderTemplate = contentChild(SearchableSelectPlaceholderTemplate);
  protected readonly itemTemplate = contentChild(SearchableSelectItemTemplate);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected readonly opened = signal(false);
  protected readonly search = signal('');
  private readonly id = nextId++;
  protected readonly titleId = `searchable-select-title-${this.id}`;
  protected readonly valueId = `searchable-select-value-${this.id}`;
  protected readonly fieldLabelledBy = computed(() =>
    this.labelledBy() !== '' && this.ariaLabel() === '' ? `${this.labelledBy()} ${this.valueId}` : null,
  );

  protected readonly shownItems = computed(() =>
    this.canSearch()
      ? filterItems(this.items(), this.search(), [this.itemTextField(), ...this.searchFields()])
      : this.items(),
  );

  protected readonly trackByValue = (_index: number, item: T): string => fieldText(item, this.itemValueField());

  constructor() {
    // A pause or a sign-out closes every overlay of the app.
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.close());
  }

  get isOpened(): boolean {
    return this.opened();
  }

  open(): void {
    if (this.disabled() || this.opened()) {
      return;
    }
    this.search.set('');
    this.opened.set(true);
  }

  close(): void {
    if (this.opened()) {
      this.opened.set(false);
      this.closed.emit();
    }
  }

  protected text(item: T): string {
    return fieldText(item, this.itemTextField());
  }

  protected isSelected(item: T): boolean {
    const chosen = this.value();
    if (chosen === null || chosen === undefined) {
      return false;
    }
    return chosen === item || fieldText(chosen, this.itemValueField()) === fieldText(item, this.itemValueField());
  }

  protected choose(item: T): void {
    this.changed.emit(item);
    this.close();
  }

  protected onSearch(text: string | null | undefined): void {
    this.search.set(text ?? '');
    const viewport = this.viewport();
    if (viewport && viewport.measureScrollOffset() > 0) {
      viewport.scrollToOffset(0);
    }
  }

  protected onPresented(): void {
    const viewport = this.viewport();
    if (!viewport) {
      return;
    }
    // Measured while the modal was still moving in; measure again, then show the chosen row.
    viewport.checkViewportSize();
    const index = this.shownItems().findIndex((item) => this.isSelected(item));
    if (index > 0) {
      viewport.scrollToIndex(index);
    }
  }

  /** The modal went away on its own (backdrop, back button, swipe). */
  protected onDismissed(): void {
    this.close();
  }
}
