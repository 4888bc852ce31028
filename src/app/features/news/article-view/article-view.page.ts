import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { MarkupDirective } from '../../../shared/pipes/markup.directive';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { FileProvider } from '../../../shared/services/file-provider';
import { PinLockSuspension, SuspensionRelease } from '../../../shared/services/pin-lock-suspension';
import { ShownArticle } from '../news-article';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The handed-over article, copied and reduced to what the screen shows; null when there is none. */
export function readHandedArticle(state: unknown): ShownArticle | null {
  const entry = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)['article'] : null;
  if (typeof entry !== 'object' || entry === null) {
    return null;
  }
  const record = entry as Record<string, unknown>;
  const image = record['image'] as { link?: unknown } | undefined;
  const author = record['author'] as { firstName?: unknown; lastName?: unknown } | undefined;
  return {
    title: text(record['title']),
    summary: text(record['summary']),
    body: text(record['body']),
    createdAt: text(record['createdAt']),
    ...(image && typeof image === 'object' ? { image: { link: text(image.link) } } : {}),
    ...(author && typeof author === 'object'
      ? { author: { firstName: text(author.firstName), lastName: text(author.lastName) } }
      : {}),
  };
}

/** One article as the list handed it over: title, picture, full text, author and date. */
@Component({
  selector: 'app-page-article-view',
  imports: [
    TranslatePipe,
    IonContent,
    HeaderComponent,
    PageContent,
    CustomizedDatePipe,
    SanitizeHtmlPipe,
    MarkupDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './article-view.page.html',
  styleUrl: './article-view.page.scss',
})
export class ArticleViewPage {
  /** Nothing is requested: the article comes with the navigation that opens the screen. */
  readonly article = readHandedArticle(inject(Router).currentNavigation()?.extras.state);
  /** Only a path on the bank's backend; any other address gives no picture. */
  readonly imageURL = FileProvider.getImagePathByRelativeLink(this.article?.image?.link);
  /** The author before the date, parted by a comma and a no-break space. */
  readonly byline = this.article?.author
    ? `${this.article.author.firstName} ${this.article.author.lastName},\u00a0`
    : '';

  private readonly suspension = inject(PinLockSuspension);
  private readonly releases: SuspensionRelease[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releases.splice(0).forEach((release) => release()));
  }

  /** A followed link opens outside the app: the PIN lock waits until the customer is back. */
  onBodyClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href]') : null;
    if (link !== null) {
      this.releases.push(this.suspension.suspendForViewer());
    }
  }
}
