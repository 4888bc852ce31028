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
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';

import { BackgroundEventsService } from '../../../core/services/background-events.service';
import type { SearchableSelectListContext } from './searchable-select-list.component';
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
  imports: [NgTemplateOutlet],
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
  private readonly modalController = inject(ModalController);
  /** The list's modal while it is open (or on its way). */
  private modal: HTMLIonModalElement | null = null;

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
    void this.present();
  }

  close(): void {
    if (this.opened()) {
      this.opened.set(false);
      const modal = this.modal;
      this.modal = null;
      void modal?.dismiss();
      this.closed.emit();
    }
  }

  private async present(): Promise<void> {
    // The list and its virtual scrolling load on the first opening, not with the start.
    const { SearchableSelectListComponent } = await import('./searchable-select-list.component');
    if (!this.opened()) {
      return;
    }
    const modal = await this.modalController.create({
      component: SearchableSelectListComponent,
      componentProps: { context: this.listContext() },
      cssClass: 'searchable-select-modal',
      htmlAttributes: { 'aria-labelledby': this.titleId },
    });
    if (!this.opened()) {
      // Closed while it was being built: never show it.
      modal.remove();
      return;
    }
    this.modal = modal;
    // The modal went away on its own (backdrop, back button, swipe).
    void modal.onDidDismiss().then(() => {
      if (this.modal === modal) {
        this.modal = null;
        this.close();
      }
    });
    await modal.present();
    if (this.modal !== modal) {
      // Closed while it was moving in.
      void modal.dismiss();
    }
  }

  private listContext(): SearchableSelectListContext<T> {
    return {
      titleId: this.titleId,
      title: this.title,
      closeButtonText: this.closeButtonText,
      canSearch: this.canSearch,
      search: this.search,
      searchPlaceholder: this.searchPlaceholder,
      noItemsText: this.noItemsText,
      itemSize: this.itemSize,
      shownItems: this.shownItems,
      itemTemplate: computed(() => this.itemTemplate()?.template),
      trackByValue: this.trackByValue,
      text: (item) => this.text(item),
      isSelected: (item) => this.isSelected(item),
      choose: (item) => this.choose(item),
      setSearch: (text) => this.search.set(text),
      close: () => this.close(),
    };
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
}
