import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  Signal,
  TemplateRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SearchableSelectTemplateContext } from './searchable-select-templates';

/** What the open list reads from its field; the field keeps the state, the list only draws it. */
export interface SearchableSelectListContext<T = unknown> {
  readonly titleId: string;
  readonly title: Signal<string>;
  readonly closeButtonText: Signal<string>;
  readonly canSearch: Signal<boolean>;
  readonly search: Signal<string>;
  readonly searchPlaceholder: Signal<string>;
  readonly noItemsText: Signal<string>;
  readonly itemSize: Signal<number>;
  readonly shownItems: Signal<readonly T[]>;
  readonly itemTemplate: Signal<TemplateRef<SearchableSelectTemplateContext> | undefined>;
  readonly trackByValue: (index: number, item: T) => string;
  text(item: T): string;
  isSelected(item: T): boolean;
  choose(item: T): void;
  setSearch(text: string): void;
  close(): void;
}

/** The searchable select's list, shown through the modal controller; loaded on the first opening. */
@Component({
  selector: 'app-searchable-select-list',
  imports: [
    NgTemplateOutlet,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
  ],
  templateUrl: './searchable-select-list.component.html',
  styleUrl: './searchable-select-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchableSelectListComponent<T = unknown> {
  // A plain property: the modal controller assigns its component props onto the instance.
  @Input() context: SearchableSelectListContext<T> | null = null;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    const modal = inject(IonModalToken, { optional: true });
    if (modal) {
      const presented = (): void => this.onPresented();
      modal.addEventListener('ionModalDidPresent', presented);
      inject(DestroyRef).onDestroy(() => modal.removeEventListener('ionModalDidPresent', presented));
    }
  }

  protected onSearch(context: SearchableSelectListContext<T>, text: string | null | undefined): void {
    context.setSearch(text ?? '');
    const viewport = this.viewport();
    if (viewport && viewport.measureScrollOffset() > 0) {
      viewport.scrollToOffset(0);
    }
  }

  private onPresented(): void {
    const viewport = this.viewport();
    const context = this.context;
    if (!viewport || !context) {
      return;
    }
    // Measured while the modal was still moving in; measure again, then show the chosen row.
    viewport.checkViewportSize();
    const index = context.shownItems().findIndex((item) => context.isSelected(item));
    if (index > 0) {
      viewport.scrollToIndex(index);
    }
  }
}
