import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonInfiniteScrollCustomEvent, IonRefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, defer, filter, map, of, take } from 'rxjs';

import { MessageThread } from '../../../core/models/message-thread';
import { ThreadsPage } from '../../../core/models/threads-page';
import { UrlService } from '../../../core/services/url.service';
import { SharedExportsModule } from '../../../core/shell/shared-exports.module';
import { MessagePreviewComponent } from '../message-preview/message-preview.component';
import { MessagesListService } from '../messages-list.service';
import { MessagesSegment } from '../messages-segment';
import { ThreadPreview } from '../thread-preview';

/** The customer's message threads: incoming and outgoing, with search and paging. */
@Component({
  selector: 'app-page-messages-list',
  imports: [
    SharedExportsModule,
    TranslatePipe,
    IonContent,
    IonRefresher,
    IonSearchbar,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MessagePreviewComponent,
  ],
  providers: [MessagesListService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './messages-list.page.html',
  styleUrl: './messages-list.page.scss',
})
export class MessagesListPage implements ViewWillEnter {
  protected readonly list = inject(MessagesListService);
  protected readonly segments = MessagesSegment;

  private readonly urlService = inject(UrlService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly content = viewChild.required(IonContent);
  private readonly searchBar = viewChild(IonSearchbar, { read: ElementRef });

  ionViewWillEnter(): void {
    this.clearSearchBar();
    // The screen is entered while its navigation is still under way: the previous address is
    // known once that navigation has ended.
    this.previousUrlAfterNavigation().subscribe((previousUrl) => {
      const { scrollToTop } = this.list.enter(previousUrl);
      if (scrollToTop) {
        void this.content().scrollToTop(0);
      }
    });
  }

  changeSegment(value: string): void {
    if (value !== MessagesSegment.incoming && value !== MessagesSegment.outgoing) {
      return;
    }
    this.clearSearchBar();
    void this.list.changeSegment(value);
  }

  searchMessages(text: string | null | undefined): void {
    void this.list.search(text ?? '');
  }

  doRefresh(event: IonRefresherCustomEvent<unknown>): void {
    void this.list.refresh().then(() => event.target.complete());
  }

  loadMoreMessages(event: IonInfiniteScrollCustomEvent<void>): void {
    void this.list.loadMore().then(() => event.target.complete());
  }

  openNewMessagePage(): void {
    void this.navController.navigateForward('/messages/new-message');
  }

  navigateConversation(preview: ThreadPreview): void {
    // As a path segment of its own the id is encoded, whatever it holds.
    void this.navController.navigateForward(['/messages', 'message', preview.id]);
  }

  // The list's page operations, kept by the list service so they are tested without the view.
  requestIncomingMessages(reload: boolean): Observable<ThreadsPage | null> {
    return this.list.requestIncomingMessages(reload);
  }

  requestOutgoingMessages(reload: boolean): Observable<ThreadsPage | null> {
    return this.list.requestOutgoingMessages(reload);
  }

  mapThreadsToThreadPreviews(threads: readonly MessageThread[]): ThreadPreview[] {
    return this.list.mapThreadsToThreadPreviews(threads);
  }

  modifyOutgoingMessages(previews: ThreadPreview[]): ThreadPreview[] {
    return this.list.modifyOutgoingMessages(previews);
  }

  setMessagesPreviewsList(page: ThreadsPage, replace = true, takeLastPage = true): void {
    this.list.setMessagesPreviewsList(page, replace, takeLastPage);
  }

  resetThreadsPages(clear = false): void {
    this.list.resetThreadsPages(clear);
  }

  /** The search text and the search bar's text. */
  clearSearchData(): void {
    this.list.clearSearchData();
    this.clearSearchBar();
  }

  private clearSearchBar(): void {
    const element = this.searchBar()?.nativeElement as HTMLIonSearchbarElement | undefined;
    if (element) {
      element.value = '';
    }
  }

  private previousUrlAfterNavigation(): Observable<string | null> {
    return defer(() =>
      this.router.currentNavigation() === null
        ? of(undefined)
        : this.router.events.pipe(
            filter(
              (event) =>
                event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError,
            ),
            take(1),
          ),
    ).pipe(map(() => this.urlService.previousUrl));
  }
}
